/*
 * Pins the pure helpers that turn an assistant's answer into what is shown, and the chat so far
 * into what is sent. None of them posts a request, so no sign-in or network reply is set up here.
 * The cases concentrate on band limits, on malformed answers and on the window of chat entries
 * that goes along with a message.
 */
import { foodBand, foodResultOf, isCorrectAnswer, playableQuiz, questionTag, quizBand, showsSafetyBox, vetChatHistory, type VetChatEntry } from '../aiAssistants';

describe('the food check', () => {
  it.each<[number | undefined, string]>([
    [80, 'excellent'],
    [79, 'good'],
    [60, 'good'],
    [59, 'average'],
    [40, 'average'],
    [39, 'poor'],
    [100, 'excellent'],
    [0, 'poor'],
    [undefined, 'poor'],
  ])('a score of %p is %s', (score, band) => {
    expect(foodBand(score)).toBe(band);
  });

  // Only the first entry decides: ['', 'Too much salt'] keeps the box hidden although the second
  // entry has text.
  it.each<[string, string[], boolean]>([
    ['no warnings', [], false],
    ['an empty first warning, text after it', ['', 'Too much salt'], false],
    ['text first, an empty second', ['Contains onion', ''], true],
  ])('the safety box with %s', (_case, warnings, shown) => {
    expect(showsSafetyBox(warnings)).toBe(shown);
  });

  it('reads a missing list as an empty one and keeps the score as it came', () => {
    expect(foodResultOf({ score: 72.5, summary: 'ok' })).toEqual({ score: 72.5, safety_warnings: [], good_points: [], bad_points: [], summary: 'ok' });
    // A score sent as text is dropped, not converted: '90' becomes undefined, which foodBand then
    // rates 'poor'.
    expect(foodResultOf({ score: '90' }).score).toBeUndefined();
  });
});

describe('the quiz', () => {
  // The band is chosen from the unrounded percentage and only the returned number is rounded: 2 of
  // 3 is 66.67, which reaches 60 but not 80, so 'good' at 67.
  it.each<[number, number, string, number]>([
    [4, 5, 'excellent', 80],
    [3, 5, 'good', 60],
    [2, 3, 'good', 67],
    [1, 3, 'keep_learning', 33],
    [7, 10, 'good', 70],
    [5, 10, 'keep_learning', 50],
  ])('%i of %i is %s at %i%%', (score, total, band, percent) => {
    expect(quizBand(score, total)).toEqual({ band, percent });
  });

  const question = { type: 'fun_fact_check', question: 'Q', choices: ['a', 'b'], correctAnswerIndex: 1, explanation: 'E' };
  it('counts only a number equal to the position as right', () => {
    expect(isCorrectAnswer(question, 1)).toBe(true);
    expect(isCorrectAnswer({ ...question, correctAnswerIndex: '1' }, 1)).toBe(false);
  });

  it('tags a question in capitals with only its first "_" made a blank', () => {
    expect(questionTag('fun_fact_check')).toBe('FUN FACT_CHECK');
  });

  // One bad question rejects the whole quiz. A missing breed would not: playableQuiz turns it into
  // an empty string.
  it.each<[string, unknown, boolean]>([
    ['no list', { breed: 'Beagle' }, false],
    ['an empty list', { breed: 'Beagle', questions: [] }, false],
    ['a question without a type', { questions: [{ ...question, type: undefined }] }, false],
    ['a question without choices', { questions: [{ ...question, choices: undefined }] }, false],
    ['not an object', 'oops', false],
    ['playable questions', { breed: 'Beagle', questions: [question] }, true],
  ])('an answer with %s is playable: %p', (_case, answer, playable) => {
    expect(playableQuiz(answer) !== null).toBe(playable);
  });
});

describe('the vet chat history', () => {
  it('is the last ten entries, users as "user" and everything else as "model"', () => {
    // Ids run from 0 to 11 with odd ones from the user. The last ten start at id 2, so the picture
    // on id 3 lies inside the window and the image check below has something to catch.
    const entries: VetChatEntry[] = Array.from({ length: 12 }, (_, i) => ({ id: String(i), text: `t${i}`, sender: i % 2 ? 'user' : 'ai', image: i === 3 ? 'file:///p.jpg' : null }));
    const history = vetChatHistory(entries);
    expect(history).toHaveLength(10);
    expect(history[0]).toEqual({ role: 'model', text: 't2' });
    expect(history[9]).toEqual({ role: 'user', text: 't11' });
    expect(history.some((turn) => 'image' in turn)).toBe(false);
  });
});
