// Merging one questionnaire answer into the list of answers kept in the store.
import type { QuestionAnswer, QuestionChild, QuestionInput } from './types';

/**
 * The number decides how a repeated answer is merged. A first answer to one of these is stored as
 * given, and isEmptyAnswer looks at the fields, not at this list.
 */
const DURATION_QUESTIONS = [5, 7, 8];
const PER_COURSE_QUESTION = 3;
const MULTI_CHOICE_QUESTIONS = [1, 9];
const EXAM_KIND_QUESTION = 13;
const EXAM_KIND_SCHOOL = 'مدرسه';
const KONKUR_ONLY_QUESTION = 14;

function courseChild(a: QuestionInput): QuestionChild {
  return { id: a.id, key: a.name ?? '', value: a.value ?? '' };
}

function optionChild(a: QuestionInput): QuestionChild {
  return { key: a.label ?? '', value: a.value ?? '', group: a.group };
}

/**
 * Gives the entry after a repeated answer, or null when its last option was taken off. Each result
 * is a new record, which keeps the caller's list unchanged.
 */
function mergeInto(entry: QuestionAnswer, a: QuestionInput): QuestionAnswer | null {
  if (DURATION_QUESTIONS.includes(a.number)) {
    return { ...entry, hour: a.hour, minute: a.minute };
  }
  const children = entry.children ?? [];
  if (a.number === PER_COURSE_QUESTION) {
    // A known id keeps its place and only takes the new value; an unknown one is added at the end.
    const known = children.some((c) => c.id === a.id);
    return {
      ...entry,
      children: known
        ? children.map((c) => (c.id === a.id ? { ...c, value: a.value ?? '' } : c))
        : [...children, courseChild(a)],
    };
  }
  if (MULTI_CHOICE_QUESTIONS.includes(a.number)) {
    // One child per group. With A and B chosen, A under its own label again leaves B, while A's
    // group under another label rewrites that child in place.
    const inGroup = children.filter((c) => c.group === a.group);
    if (inGroup.length === 0) return { ...entry, children: [...children, optionChild(a)] };
    if (inGroup.some((c) => c.key === a.label)) {
      // Choosing a chosen option again takes it off; the last option off removes the answer.
      const left = children.filter((c) => c.group !== a.group);
      return left.length === 0 ? null : { ...entry, children: left };
    }
    // Same group under another label: that child takes the new label and value.
    return {
      ...entry,
      children: children.map((c) =>
        c.group === a.group ? { ...c, key: a.label ?? '', value: a.value ?? '' } : c,
      ),
    };
  }
  return { ...entry, value: a.value };
}

function newEntry(a: QuestionInput): QuestionAnswer {
  if (a.number === PER_COURSE_QUESTION)
    return { number: a.number, title: a.title, children: [courseChild(a)] };
  if (MULTI_CHOICE_QUESTIONS.includes(a.number))
    return { number: a.number, title: a.title, children: [optionChild(a)] };
  // A copy, so the list does not share the caller's record.
  return { ...a } as QuestionAnswer;
}

/**
 * Cleared courses still leave an entry with children, so it is kept. The number 0 is empty but the
 * text "0" is not, and 0 hours with 30 minutes stays.
 */
function isEmptyAnswer(entry: QuestionAnswer): boolean {
  if (entry.children) return false;
  if (entry.value === '' || entry.value === 0) return true;
  return entry.hour === 0 && entry.minute === 0;
}

/** The list after merging one answer; the given list is left as it was. */
export function mergeQuestion(
  answer: QuestionInput,
  list: readonly QuestionAnswer[],
): QuestionAnswer[] {
  let merged: QuestionAnswer[];
  const index = list.findIndex((e) => e.number === answer.number);
  const existing = index >= 0 ? list[index] : undefined;
  if (existing) {
    const changed = mergeInto(existing, answer);
    // flatMap keeps the position: the changed entry yields one record or none, the others pass
    // through as they are.
    merged = list.flatMap((e, i) => (i === index ? (changed ? [changed] : []) : [e]));
  } else {
    merged = [...list, newEntry(answer)];
  }
  // Runs over the whole list, so an empty entry that was already in it goes too.
  merged = merged.filter((e) => !isEmptyAnswer(e));
  // Checked after the merge, so the rule holds whether 13 or 14 was the question just answered.
  const schoolExam = merged.some(
    (e) => e.number === EXAM_KIND_QUESTION && e.value === EXAM_KIND_SCHOOL,
  );
  return schoolExam ? merged.filter((e) => e.number !== KONKUR_ONLY_QUESTION) : merged;
}
