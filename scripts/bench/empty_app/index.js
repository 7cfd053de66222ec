// The bench's yardstick: the framework the app is made of (Expo, Paper, navigation, the safe-area
// provider, the PocketBase SDK, the same icon subset through the same Metro set-up) drawing one
// screen with a text field and a button, and nothing of the app itself.
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import PocketBase from 'pocketbase';
import React, { useState } from 'react';
import { Button, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const client = new PocketBase(window.location.origin);
client.autoCancellation(false);

function Home() {
  const [text, setText] = useState('');
  return (
    <>
      <TextInput label="Text" accessibilityLabel="Text" value={text} onChangeText={setText} />
      <Button mode="contained" icon="check" onPress={() => void client.health.check().catch(() => undefined)}>
        Start
      </Button>
    </>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
