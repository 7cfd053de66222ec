// The bench's yardstick: the framework alone (Expo, Paper, navigation) drawing one button.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Button, PaperProvider } from 'react-native-paper';

const Stack = createNativeStackNavigator();

/**
 * The button's press handler does nothing, so the page stays as first drawn. exportEmptyApp in
 * lighthouse.mjs builds this folder, and the login page's transfer sizes and LCP are divided by
 * the medians measured on it.
 */
function Home() {
  return (
    <Button mode="contained" onPress={() => undefined}>
      Start
    </Button>
  );
}

function App() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

registerRootComponent(App);
