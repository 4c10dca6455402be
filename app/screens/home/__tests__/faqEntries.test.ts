/*
 * Checks how faqEntries pairs two separate lists by position, with the questions alone deciding
 * how many entries come out.
 */
import { faqEntries } from '../FaqScreen';

describe('the FAQ entries', () => {
  // With three questions and one answer, the last two entries carry an empty text and not
  // undefined, so the answer is a string throughout.
  test.each<[string, string[], string[], { question: string; answer: string }[]]>([
    ['no questions: no entry (the page shows N/A)', [], ['an answer'], []],
    ['each question with the answer at its place', ['Q1', 'Q2'], ['A1', 'A2'], [{ question: 'Q1', answer: 'A1' }, { question: 'Q2', answer: 'A2' }]],
    ['answers that run out give empty answers', ['Q1', 'Q2', 'Q3'], ['A1'], [{ question: 'Q1', answer: 'A1' }, { question: 'Q2', answer: '' }, { question: 'Q3', answer: '' }]],
    ['answers beyond the questions are left out', ['Q1'], ['A1', 'A2'], [{ question: 'Q1', answer: 'A1' }]],
  ])('%s', (_case, questions, answers, entries) => {
    expect(faqEntries(questions, answers)).toEqual(entries);
  });
});
