/*
 * Runs mergeQuestion on lists built by answering one question after another, and checks which
 * entries appear, change in place or vanish. Each result is fed into the next call, starting from
 * an empty list, so the order of the answers is part of each case. The last block checks that the
 * setQuestions creator carries either the merged list or a ready list handed to it.
 */
import { informationActions as I, mergeQuestion, type QuestionAnswer } from './index';

const Q4 = { number: 4, title: 'معدل' };
const Q9 = { number: 9, title: 'روزهای کلاس' };
const Q1 = { number: 1, title: 'هدف' };
const Q3 = { number: 3, title: 'تراز درس ها' };
/**
 * The group equals the label, so each option forms a group of its own and picking one never
 * relabels another.
 */
const option = (q: { number: number; title: string }, label: string, value: number) => ({
  ...q,
  group: label,
  label,
  value,
});

/** Applies the answers one after another, as the questionnaire steps do. */
const answerAll = (...answers: Parameters<typeof mergeQuestion>[0][]) =>
  answers.reduce<QuestionAnswer[]>((list, a) => mergeQuestion(a, list), []);

describe('merging questionnaire answers', () => {
  it('appends a first answer at the end, as given', () => {
    const list = answerAll({ number: 2, title: 'پایه', value: 'دوازدهم' }, { ...Q4, value: '17' });
    expect(list).toEqual([
      { number: 2, title: 'پایه', value: 'دوازدهم' },
      { number: 4, title: 'معدل', value: '17' },
    ]);
  });

  it.each([
    [
      'question 4 changed to empty text',
      [
        { ...Q4, value: '17' },
        { ...Q4, value: '' },
      ],
    ],
    [
      'a slider set to 0',
      [
        { number: 12, title: 'ساعت', value: 3 },
        { number: 12, title: 'ساعت', value: 0 },
      ],
    ],
    ['a duration of 0 hours and 0 minutes', [{ number: 5, title: 'خواب', hour: 0, minute: 0 }]],
    [
      'a duration changed to 0 hours and 0 minutes',
      [
        { number: 7, title: 'x', hour: 2, minute: 5 },
        { number: 7, title: 'x', hour: 0, minute: 0 },
      ],
    ],
  ])('removes the entry for %s', (_name, answers) => {
    // Three cases empty an entry that was already there; the single 0 hours and 0 minutes answer
    // is appended and filtered out within the same call.
    expect(answerAll(...answers)).toEqual([]);
  });

  it('keeps a duration of 2 hours and 0 minutes and changes it in place', () => {
    const list = answerAll(
      { number: 5, title: 'خواب', hour: 1, minute: 30 },
      { ...Q4, value: '18' },
      { number: 5, title: 'خواب', hour: 2, minute: 0 },
    );
    // Question 5 stays ahead of question 4 because the third answer rewrites the entry at index 0.
    // Minute 0 alone does not make a duration empty.
    expect(list).toEqual([
      { number: 5, title: 'خواب', hour: 2, minute: 0 },
      { number: 4, title: 'معدل', value: '18' },
    ]);
  });

  it('choosing option "شنبه" of question 9 twice takes it off and removes the question', () => {
    const once = answerAll(option(Q9, 'شنبه', 0));
    // The child's value 0 does not count as an empty answer: an entry with children is exempt from
    // that test.
    expect(once).toEqual([{ ...Q9, children: [{ key: 'شنبه', value: 0, group: 'شنبه' }] }]);
    // The label is found in its group, no child is left after taking it off, and so the whole
    // entry goes.
    expect(mergeQuestion(option(Q9, 'شنبه', 0), once)).toEqual([]);
  });

  it('choosing two options of question 1 and one of them again leaves the other', () => {
    const list = answerAll(
      option(Q1, 'پزشکی', 0),
      option(Q1, 'دندانپزشکی', 1),
      option(Q1, 'پزشکی', 0),
    );
    // The third answer drops only the group it names; one child remains, so the entry stays.
    expect(list).toEqual([
      { ...Q1, children: [{ key: 'دندانپزشکی', value: 1, group: 'دندانپزشکی' }] },
    ]);
  });

  it('question 3 appends a child per course, changes one in place and keeps it when cleared', () => {
    const first = { ...Q3, id: 10, name: 'ریاضی', value: '6000' };
    const list = answerAll(
      first,
      { ...Q3, id: 11, name: 'فیزیک', value: '5000' },
      { ...first, value: '6500' },
      { ...first, value: '' },
    );
    // Children are matched by id, so course 10 keeps the first place while its value goes from
    // 6000 to 6500 to empty text.
    expect(list).toEqual([
      {
        ...Q3,
        children: [
          { id: 10, key: 'ریاضی', value: '' },
          { id: 11, key: 'فیزیک', value: '5000' },
        ],
      },
    ]);
  });

  it('"مدرسه" for question 13 removes question 14, now and when 14 is answered again', () => {
    const list = answerAll(
      { number: 14, title: 'کنکور', value: 'تجربی' },
      { number: 13, title: 'نوع', value: 'کنکور' },
    );
    // With "کنکور" as the answer to 13 both entries survive, in the order they were answered.
    expect(list.map((e) => e.number)).toEqual([14, 13]);
    const school = mergeQuestion({ number: 13, title: 'نوع', value: 'مدرسه' }, list);
    expect(school).toEqual([{ number: 13, title: 'نوع', value: 'مدرسه' }]);
    // The new answer 14 is appended and then dropped in the same call, because 13 still reads
    // "مدرسه".
    expect(mergeQuestion({ number: 14, title: 'کنکور', value: 'ریاضی' }, school)).toEqual(school);
  });

  it('leaves the list it was given unchanged', () => {
    const list: QuestionAnswer[] = [{ ...Q4, value: '17' }];
    // A deep copy, so a change inside an entry would show as well as a change in the list's
    // length.
    const copy = structuredClone(list);
    mergeQuestion({ ...Q4, value: '' }, list);
    expect(list).toEqual(copy);
  });
});

describe('setQuestions', () => {
  it('carries the merged list', () => {
    expect(
      I.setQuestions({ ...Q4, value: '19' }, [{ number: 2, title: 'پایه', value: 'یازدهم' }]),
    ).toEqual({
      type: 'SET_QUESTIONS',
      questions: [
        { number: 2, title: 'پایه', value: 'یازدهم' },
        { ...Q4, value: '19' },
      ],
    });
  });

  it('restores an override list unchanged, empty values included', () => {
    const stored: QuestionAnswer[] = [
      { ...Q4, value: '' },
      { number: 14, title: 'x', value: 'y' },
      { number: 13, title: 'n', value: 'مدرسه' },
    ];
    // Identity shows that the list skips the merge rules: mergeQuestion would drop the empty
    // question 4, and also 14, since 13 is "مدرسه".
    expect(I.setQuestions(false, [], stored).questions).toBe(stored);
  });
});
