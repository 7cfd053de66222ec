import { type AppLocalizations, tr } from './app_localizations';
import type { Rating } from '../data/records/records';

// One decimal, an exact half rounded up. The tiny nudge keeps averages such as 87/20
// (4.35, stored as 4.3499…) on the side a person would round them to.
export function oneDecimal(avg: number): string {
  return (Math.floor(avg * 10 + 0.5 + 1e-9) / 10).toFixed(1);
}

export function ratingText(l10n: AppLocalizations, rating: Rating): string {
  const { count, completed } = rating;
  if (count <= 0) return tr(l10n, `후기 없음 · 완료 ${completed}건`, `No reviews yet · ${completed} completed`);
  const avg = oneDecimal(rating.average);
  const reviews = new Intl.PluralRules(l10n.localeName).select(count) === 'one' ? `${count} review` : `${count} reviews`;
  return tr(l10n, `★ ${avg} · 후기 ${count}개 · 완료 ${completed}건`, `★ ${avg} · ${reviews} · ${completed} completed`);
}

/** A client's record for freelancers: the same summary after "As a client", or "New client" before any. */
export function clientRecordText(l10n: AppLocalizations, record: Rating): string {
  if (record.count <= 0 && record.completed <= 0) return tr(l10n, '새 의뢰인이에요', 'New client');
  return tr(l10n, '의뢰인 기록: ', 'As a client: ') + ratingText(l10n, record);
}
