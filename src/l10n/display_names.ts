// The shared display names of the app's vocabularies; screens pick their other texts themselves.
import { tr, trFrom, type AppLocalizations, type Pair } from './app_localizations';
import type { Category, JobStatus, ProposalStatus, ReportReason } from '../data/records/vocabulary';

// "other" and "open" are the fallbacks of their names, so they have no entry.
const categoryNames: Readonly<Record<Exclude<Category, 'other'>, Pair>> = {
  dev: ['개발(코드리뷰·버그수정)', 'Code review & bug fixes'],
  translation: ['번역', 'Translation'],
  data_analysis: ['데이터 분석', 'Data analysis'],
  design: ['디자인 시안', 'Design draft'],
  resume_review: ['이력서 첨삭', 'Resume review'],
  video_edit: ['영상편집', 'Video editing'],
};

/**
 * Task and proposal statuses share one table, so a status found in both would have to share one
 * text. The Record type makes a status added to either union a type error until it has an entry
 * here.
 */
const statusNames: Readonly<Record<Exclude<JobStatus, 'open'> | ProposalStatus, Pair>> = {
  held: ['보류', 'On hold'],
  matched: ['매칭됨', 'Matched'],
  closed: ['닫힘', 'Closed'],
  sent: ['답 기다림', 'Awaiting reply'],
  accepted: ['수락됨', 'Accepted'],
  declined: ['이번엔 어려워요', 'Not this time'],
  withdrawn: ['거둬들임', 'Withdrawn'],
};

/**
 * A new report reason likewise needs an entry before this compiles; "other" is left to the
 * fallback in reasonName.
 */
const reasonNames: Readonly<Record<Exclude<ReportReason, 'other'>, Pair>> = {
  spam: ['스팸·광고', 'Spam/ads'],
  fraud: ['사기 의심', 'Suspected fraud'],
  inappropriate: ['부적절한 내용', 'Inappropriate content'],
  privacy: ['개인정보 노출', 'Exposes personal info'],
  employment: ['알바·채용 글이에요', "It's a part-time job / hiring post"],
};

/**
 * Takes any string, so a category this build does not know still gets a name: "cooking" shows as
 * "Other".
 */
export function catName(l10n: AppLocalizations, key: string): string {
  return trFrom(l10n, categoryNames, key, ['기타', 'Other']);
}

/**
 * An unknown or empty status reads as "Open", the same text as a real "open", so the result cannot
 * tell the two apart.
 */
export function statusName(l10n: AppLocalizations, status: string): string {
  return trFrom(l10n, statusNames, status, ['모집 중', 'Open']);
}

export function reasonName(l10n: AppLocalizations, reason: string): string {
  return trFrom(l10n, reasonNames, reason, ['기타', 'Other']);
}

/** A person as shown: their name, or "Deleted user" once their account is gone (their id cleared). */
export function personName(l10n: AppLocalizations, id: string, name: string): string {
  return id === '' ? tr(l10n, '탈퇴한 사용자', 'Deleted user') : name;
}
