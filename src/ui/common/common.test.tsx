/*
 * Exercises the shared screen helpers inside the real frame and navigator, so toasts, sheets and
 * dialogs are drawn by the code that draws them in the app. A probe screen hands its context out
 * to the test, which calls the helpers with it and then looks at the screen. Reads and actions are
 * replaced by promises the test settles itself, which lets it look at the state in between. Calls
 * that change state are wrapped in act, so the drawing has caught up before the next check.
 */
import React, { useState } from 'react';
import { RefreshControl, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { zornaTheme } from 'zorna_common';
import type { AppState } from '../../app_state';
import { CATEGORIES } from '../../data/records/vocabulary';
import { statusName } from '../../l10n/display_names';
import { errText } from '../../l10n/error_text';
import { AppLocalizationsEn, AppLocalizationsKo, type AppLocalizations } from '../../l10n/app_localizations';
import { confirm, once, run, showSheet, toast, won } from './feedback';
import { Loader } from './loader';
import { PickChips, StatusPill } from './display';
import { showReportSheet } from './report_sheet';
import { useScreenCtx, type ScreenCtx } from './screen_ctx';
import type { ApiQuery } from '../../data/queries/query_store';
import { AppProvider } from '../app/app_context';
import { Frame } from '../app/frame/frame';
import { AppNavigator, push } from '../app/navigation';
import { deferred } from '../../../test_support/deferred';
import { OWNER, fakeApi, fakeApp } from '../../../test_support/request_test_kit';
import { useQuery } from './use_query';

const en = new AppLocalizationsEn();
const ko = new AppLocalizationsKo();

/** Renders a probe screen in the real frame and hands out its context. */
function mountProbe(l10n: AppLocalizations = en) {
  // Filled while the probe renders, which render below does before it returns; hence the "!" on a
  // variable not yet set.
  let ctx!: ScreenCtx;
  function Probe() {
    ctx = useScreenCtx();
    return <Text>probe</Text>;
  }
  const view = render(
    <Frame l10n={l10n}>
      <AppNavigator root={<Probe />} />
    </Frame>,
  );
  // The context is given through a function so that a caller gets the one from the latest render.
  return { view, ctx: () => ctx };
}

/** A screen drawing one read through the Loader, in the real frame and stack, with an app's store. */
function renderRead(load: () => Promise<string>) {
  // The load is handed in so that a test can script one answer for each read.
  const read: ApiQuery<string> = { key: 'probe', reads: [], load };
  function Probe() {
    return <Loader result={useQuery(read)} builder={(_ctx, data) => <Text>{data}</Text>} />;
  }
  render(
    <AppProvider app={fakeApp(fakeApi(OWNER))}>
      <Frame l10n={en}>
        <AppNavigator root={<Probe />} />
      </Frame>
    </AppProvider>,
  );
}

describe('Loader', () => {
  it('shows the failure with Retry, and the content after a successful retry', async () => {
    const failure = new Error('boom');
    // The first read fails and the second succeeds, so the retry must really load again to reach
    // the content.
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(failure).mockResolvedValueOnce('loaded content');
    renderRead(load);
    expect(await screen.findByText(errText(en, failure))).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('loaded content')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the content shown while a pull to refresh loads, then shows the new one', async () => {
    // Holds the second read open, so the screen can be examined while the refresh is under way.
    const next = deferred<string>();
    const load = jest.fn<Promise<string>, []>().mockResolvedValueOnce('v1').mockReturnValueOnce(next.promise);
    renderRead(load);
    await screen.findByText('v1');
    let pulled!: Promise<void>;
    act(() => {
      // The pull gesture is replaced by calling the control's handler; its promise is kept to wait
      // for the end of the refresh.
      pulled = screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('v1')).toBeTruthy();
    // A refresh must not fall back to the first-load spinner, which would take the content away.
    expect(screen.queryByTestId('loader_spinner')).toBeNull();
    await act(async () => {
      next.resolve('v2');
      await pulled;
    });
    expect(screen.getByText('v2')).toBeTruthy();
    expect(screen.queryByText('v1')).toBeNull();
  });
});

describe('once', () => {
  it('runs a key once at a time and frees it after a failure', async () => {
    const gate = deferred();
    const action = jest.fn(() => gate.promise);
    // Not awaited: the action hangs on the gate and keeps the key taken for the next call.
    const first = once('answer:a', action);
    // Returns at once without running the action. Were it to wait for the first call, the test
    // would hang here, as the gate is still closed.
    await once('answer:a', action);
    expect(action).toHaveBeenCalledTimes(1);
    gate.reject(new Error('failed'));
    // The failure reaches the first caller, and the key is free afterwards, as the next call
    // shows.
    await expect(first).rejects.toThrow('failed');
    const again = jest.fn(async () => undefined);
    await once('answer:a', again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('runs different keys side by side', async () => {
    const a = deferred();
    const b = deferred();
    const started: string[] = [];
    // The comma expression notes the start before handing back the open promise, so both starts
    // can be checked with neither action finished.
    const runA = once('answer:a', () => (started.push('a'), a.promise));
    const runB = once('answer:b', () => (started.push('b'), b.promise));
    expect(started).toEqual(['a', 'b']);
    a.resolve();
    b.resolve();
    await Promise.all([runA, runB]);
  });
});

describe('run', () => {
  // The boolean tells the caller whether the action went through; the text is optional and changes
  // nothing about it.
  it('shows the ok text on success and nothing without one', async () => {
    const { ctx } = mountProbe();
    await act(async () => {
      expect(await run(ctx(), async () => undefined)).toBe(true);
    });
    expect(screen.queryByText('Saved')).toBeNull();
    await act(async () => {
      expect(await run(ctx(), async () => undefined, { ok: 'Saved' })).toBe(true);
    });
    expect(screen.getByText('Saved')).toBeTruthy();
  });

  it('shows the failure, and nothing once the screen is gone', async () => {
    const { view, ctx } = mountProbe();
    const failure = new Error('boom');
    await act(async () => {
      expect(await run(ctx(), () => Promise.reject(failure))).toBe(false);
    });
    expect(screen.getByText(errText(en, failure))).toBeTruthy();

    // Taken before the screen goes, as a handler still waiting on a request would hold it.
    const closed = ctx();
    view.unmount();
    // With the screen gone there is nothing to search for a text, so the call itself is watched.
    // The spy starts after the first failure's toast, which is therefore not counted.
    const toast = jest.spyOn(closed.hosts, 'toast');
    expect(await run(closed, () => Promise.reject(failure), { ok: 'x' })).toBe(false);
    expect(await run(closed, async () => undefined, { ok: 'x' })).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('confirm', () => {
  it('gives true for the action button and false when dismissed', async () => {
    const { ctx } = mountProbe();
    // Kept, not awaited, inside act: the promise settles after a button is pressed further down.
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirm(ctx(), 'Sure?', 'Delete');
    });
    expect(screen.UNSAFE_getByProps({ role: 'dialog' })).toBeTruthy();
    // The position in the drawn tree stands for reading order: question, Cancel, then the action.
    // The quotes in the searched text match a whole string, not part of a longer one.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"Cancel"')).toBeGreaterThan(tree.indexOf('"Sure?"'));
    expect(tree.indexOf('"Delete"')).toBeGreaterThan(tree.indexOf('"Cancel"'));
    fireEvent.press(screen.getByText('Delete'));
    expect(await answer).toBe(true);

    act(() => {
      answer = confirm(ctx(), 'Sure?', 'Delete');
    });
    // Dismissal has to give a real false, so that callers can test the answer directly.
    fireEvent.press(screen.getByLabelText('Close'));
    expect(await answer).toBe(false);
  });
});

// The probe inside the sheet takes its own context from the hook. The toast it raises shows the
// locale name, which proves that both the language and the toast host reach a sheet's content.
it('lets what a sheet shows use the screen helpers', async () => {
  const { ctx } = mountProbe(ko);
  function Inside() {
    const inner = useScreenCtx();
    return <Text onPress={() => toast(inner, inner.l10n.localeName)}>inside</Text>;
  }
  act(() => {
    void showSheet(ctx(), 'Sheet', () => <Inside />);
  });
  fireEvent.press(screen.getByText('inside'));
  expect(await screen.findByText('ko')).toBeTruthy();
});

describe('report sheet', () => {
  // Hides the imported fakeApp within this block: the sheet needs just the report call here, and
  // the spy records its arguments.
  function fakeApp() {
    const report = jest.fn(async (..._args: string[]) => undefined);
    return { app: { api: { report } } as unknown as AppState, report };
  }

  it('sends "spam" with an empty detail when nothing was touched, in the screen\'s language', async () => {
    const { ctx } = mountProbe(ko);
    const { app, report } = fakeApp();
    let done!: Promise<void>;
    act(() => {
      done = showReportSheet(ctx(), app, 'request', 'r1');
    });
    expect(screen.getByText('무엇이 문제인가요?')).toBeTruthy();
    fireEvent.press(screen.getByText('보내기'));
    // Waits for the whole flow to end inside act, so the thank-you toast is drawn before it is
    // looked for.
    await act(() => done);
    expect(report).toHaveBeenCalledWith('request', 'r1', 'spam', '');
    expect(screen.getByText('신고를 받았어요. 담당자가 살펴볼게요')).toBeTruthy();
  });

  it('sends the chosen reason with the trimmed detail, and nothing when dismissed', async () => {
    const { ctx } = mountProbe();
    const { app, report } = fakeApp();
    let done!: Promise<void>;
    act(() => {
      done = showReportSheet(ctx(), app, 'review', 'v1');
    });
    // A review is not offered this reason.
    expect(screen.queryByText('Employment ad')).toBeNull();
    // Blanks alone are trimmed to an empty detail, the same as an untouched field.
    fireEvent.changeText(screen.getByTestId('report_detail'), '   ');
    fireEvent.press(screen.getByText('Send'));
    await act(() => done);
    expect(report).toHaveBeenLastCalledWith('review', 'v1', 'spam', '');

    act(() => {
      done = showReportSheet(ctx(), app, 'message', 'm1');
    });
    fireEvent.changeText(screen.getByTestId('report_detail'), '  asked for money first \n');
    // Leaving by the backdrop drops the typed detail. The count below stays at 1, from the report
    // sent in the first half.
    fireEvent.press(screen.getByTestId('sheet_scrim'));
    await act(() => done);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

// The exact match also shows that won adds no currency sign: 1234567 gives "1,234,567" and nothing
// more.
it('won groups digits by locale', () => {
  const { ctx } = mountProbe(ko);
  const cases: [number, string][] = [
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ];
  for (const [amount, text] of cases) expect(won(ctx(), amount)).toBe(text);
});

it('StatusPill takes its colours from the status group', () => {
  const c = zornaTheme().colors;
  // Each row is a status, its background and its text colour. Several statuses share one pair, and
  // the empty status is coloured like "open".
  const cases: [string, string, string][] = [
    ['', c.primaryContainer, c.onPrimaryContainer],
    ['open', c.primaryContainer, c.onPrimaryContainer],
    ['sent', c.primaryContainer, c.onPrimaryContainer],
    ['matched', c.tertiaryContainer, c.onTertiaryContainer],
    ['accepted', c.tertiaryContainer, c.onTertiaryContainer],
    ['held', c.errorContainer, c.onErrorContainer],
    ['closed', c.surfaceContainerHighest, c.onSurfaceVariant],
    ['withdrawn', c.surfaceContainerHighest, c.onSurfaceVariant],
  ];
  for (const [status, background, text] of cases) {
    const view = render(
      <Frame l10n={ko}>
        <StatusPill status={status} />
      </Frame>,
    );
    expect(screen.getByTestId('status_pill')).toHaveStyle({ backgroundColor: background, borderRadius: 10 });
    expect(screen.getByText(statusName(ko, status))).toHaveStyle({ color: text, fontSize: 12 });
    // Taken down each round, so the next search by test id finds a single pill.
    view.unmount();
  }
  render(
    <Frame l10n={ko}>
      <StatusPill status="" />
    </Frame>,
  );
  expect(screen.getByText('모집 중')).toBeTruthy();
});

describe('PickChips', () => {
  const keys = CATEGORIES;

  // Keeps the selection as a real screen would, since PickChips draws what it is passed, and notes
  // each set it reports.
  function Picker({ max, seen }: { max?: number; seen: Set<string>[] }) {
    const [selected, setSelected] = useState<Set<string>>(new Set());
    return (
      <PickChips
        options={keys}
        selected={selected}
        label={(k) => k}
        max={max}
        onChanged={(s) => {
          seen.push(s);
          setSelected(s);
        }}
      />
    );
  }

  it('ignores a fourth pick with max 3; off then on works', () => {
    const seen: Set<string>[] = [];
    render(
      <Frame l10n={en}>
        <Picker max={3} seen={seen} />
      </Frame>,
    );
    for (const k of ['dev', 'design', 'other', 'translation']) fireEvent.press(screen.getByText(k));
    // Four presses but three reports: with three chosen, the fourth press does not call onChanged
    // at all.
    expect(seen).toHaveLength(3);
    expect([...seen[2]]).toEqual(['dev', 'design', 'other']);
    fireEvent.press(screen.getByText('design'));
    fireEvent.press(screen.getByText('translation'));
    // Taking "design" off leaves two, so "translation" now fits. It comes last because a set keeps
    // the order of insertion.
    expect([...seen[seen.length - 1]]).toEqual(['dev', 'other', 'translation']);
  });

  it('accepts all seven without max', () => {
    const seen: Set<string>[] = [];
    render(
      <Frame l10n={en}>
        <Picker seen={seen} />
      </Frame>,
    );
    for (const k of keys) fireEvent.press(screen.getByText(k));
    // Without max the last set holds every category, one for each press.
    expect(seen[seen.length - 1].size).toBe(7);
  });
});

describe('snackbars belong to the screen that raised them', () => {
  // The toast is raised on the root screen, and opening another page over it must take the message
  // away, so it is not read as being about the new page.
  test('a screen pushed over it drops the message', async () => {
    function Root() {
      const ctx = useScreenCtx();
      return (
        <>
          <Text onPress={() => toast(ctx, 'Review posted')}>raise</Text>
          <Text onPress={() => void push(ctx, 'licenceText', { entry: { name: 'x', version: '1', license: 'MIT', text: 'Page' } })}>open</Text>
        </>
      );
    }
    render(
      <Frame l10n={new AppLocalizationsEn()}>
        <AppNavigator root={<Root />} />
      </Frame>,
    );
    fireEvent.press(screen.getByText('raise'));
    expect(screen.getByText('Review posted')).toBeTruthy();
    // The async act lets the navigation finish before the message is looked for.
    await act(async () => fireEvent.press(screen.getByText('open')));
    expect(screen.queryByText('Review posted')).toBeNull();
  });
});

describe('a screen drawn with data loaded before it', () => {
  // The reads include the one made before drawing: without preloading 1 + 1 = 2, with it just the
  // 1.
  test.each([
    // preloaded by the shell for its tab, the spinner shown at first, reads made
    [false, true, 2],
    [true, false, 1],
  ])('preloaded %s: spinner first %s, %d reads', async (preloaded, spinner, reads) => {
    const app = fakeApp(fakeApi(OWNER));
    const later = deferred<string>();
    // The second answer is held back, so the checks right after rendering see the screen before
    // any new read could end.
    const load = jest.fn<Promise<string>, []>().mockResolvedValueOnce('loaded before').mockReturnValueOnce(later.promise);
    const read: ApiQuery<string> = { key: 'probe', reads: [], load };
    // Puts the first answer into the store before any screen asks for it.
    await app.queries.load(read);
    function Probe() {
      return <Loader result={useQuery(read, { preloaded })} builder={(_ctx, data) => <Text>{data}</Text>} />;
    }
    render(
      <AppProvider app={app}>
        <Frame l10n={en}>
          <AppNavigator root={<Probe />} />
        </Frame>
      </AppProvider>,
    );
    // Spinner and earlier content exclude each other: a preloaded read draws what the store has at
    // once, another one waits for its own read.
    expect(screen.queryByTestId('loader_spinner') !== null).toBe(spinner);
    expect(screen.queryByText('loaded before') !== null).toBe(!spinner);
    await act(async () => later.resolve('read again'));
    expect(load).toHaveBeenCalledTimes(reads);
  });
});
