/*
 * Asks for a star count and an optional text in a sheet, then posts them as a review. The sheet
 * component keeps the draft in its own state and never talks to the server: sending passes the
 * draft to `close`, which settles the promise `showReviewSheet` waits on. The write starts from
 * there, once the sheet has given its answer.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, IconButton, Text, useTheme } from 'react-native-paper';
import type { AppState } from '../../../app_state';
import { tr, type AppLocalizations } from '../../../l10n/app_localizations';
import { Field } from '../field';
import { run, showSheet, toast } from '../feedback';
import type { ScreenCtx } from '../screen_ctx';
import { useGuardedSave } from '../guarded_save';
import { Hint } from '../hint';
import { starsLabel } from './stars';

/**
 * Serves both as the sheet's visible heading and as the name given to assistive technology, so the
 * two stay the same.
 */
function reviewQuestion(l10n: AppLocalizations, name: string): string {
  return tr(l10n, `${name} 님과의 일은 어땠나요?`, `How was working with ${name}?`);
}

/**
 * What a completed sheet yields: `stars` is 1 to 5 by then, and `text` may be empty.
 */
interface ReviewInput {
  stars: number;
  text: string;
}

function ReviewSheet(p: { l10n: AppLocalizations; ctx: ScreenCtx; name: string; close: (v?: ReviewInput) => void }) {
  const { l10n } = p;
  const theme = useTheme();
  // 0 means nothing picked yet, so all five icons are outlines. A tap sets 1 to 5 and none sets 0
  // again; after a tap on 3, icons 1 to 3 are filled.
  const [stars, setStars] = useState(0);
  const [text, setText] = useState('');
  const textRef = useRef<NativeTextInput>(null);
  const { save } = useGuardedSave(p.ctx);
  const send = () =>
    save({
      // Without a pick this shows the hint and gives null instead of an input. The text is not
      // checked here, because it is optional.
      ready: () => {
        if (stars >= 1) return { stars, text };
        toast(p.ctx, tr(l10n, '별을 1~5개 골라 주세요', 'Pick 1 to 5 stars'));
        return null;
      },
      // Asked inside the sheet, so "Edit" is back in the field with the stars kept.
      shared: [{ text, input: textRef }],
      // Ends the sheet with the input as its result; nothing is posted at this step.
      run: async (input) => p.close(input),
    });
  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{reviewQuestion(l10n, p.name)}</Text>
      <View style={styles.starPick}>
        {[1, 2, 3, 4, 5].map((i) => (
          <Hint key={i} title={starsLabel(l10n, i)}>
            <IconButton
              icon={i <= stars ? 'star' : 'star-outline'}
              size={40}
              iconColor={theme.colors.primary}
              accessibilityLabel={starsLabel(l10n, i)}
              onPress={() => setStars(i)}
            />
          </Hint>
        ))}
      </View>
      <Field
        ref={textRef}
        label={tr(l10n, '후기(선택)', 'Review (optional)')}
        value={text}
        onChangeText={setText}
        max={500}
        counter
        lines={[2, 5]}
        helpLines={6}
        help={tr(
          l10n,
          '겪은 일만 적어 주세요. 연락처·회사명 같은 개인정보는 적지 마세요. 남긴 뒤엔 고칠 수 없고 지울 수만 있어요',
          "Describe only what happened. No contact details or company names. Reviews can't be edited later, only deleted",
        )}
      />
      <Button mode="contained" onPress={() => void send()}>
        {tr(l10n, '보내기', 'Send')}
      </Button>
    </View>
  );
}

/** The review sheet; true when a review was posted. */
export async function showReviewSheet(
  ctx: ScreenCtx,
  app: AppState,
  jobId: string,
  targetId: string,
  targetName: string,
): Promise<boolean> {
  const l10n = ctx.l10n;
  const input = await showSheet<ReviewInput>(ctx, reviewQuestion(l10n, targetName), (close) => (
    <ReviewSheet l10n={l10n} ctx={ctx} name={targetName} close={close} />
  ));
  // Closing without a value gives undefined, which counts as no review. The screen may also have
  // left the tree while the sheet was open, and then even a completed input is dropped.
  if (!input || !ctx.mounted()) return false;
  // `writeReview` takes the stars before the target id, unlike the parameter order of this
  // function.
  return run(ctx, () => app.api.writeReview(jobId, input.stars, targetId, input.text), {
    ok: tr(l10n, '후기를 남겼어요', 'Review posted'),
  });
}

const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  starPick: { flexDirection: 'row', justifyContent: 'center' },
});
