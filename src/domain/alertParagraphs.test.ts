import { alertParagraphs } from './alertParagraphs';

describe('alertParagraphs', () => {
  it.each([
    [
      'a hard-wrapped paragraph',
      'Heat index values up to 105\nexpected this afternoon.',
      'Heat index values up to 105 expected this afternoon.',
    ],
    [
      'blank-line paragraphs, runs of blank lines as one',
      'First part\nof one.\n\n\n\nSecond\npart.\n',
      'First part of one.\n\nSecond part.',
    ],
    [
      'bullets, each joined with its indented continuation',
      '* WHAT...Heat index values up to\n  105 expected.\n* WHERE...Portions of\n  Sindh.',
      '* WHAT...Heat index values up to 105 expected.\n* WHERE...Portions of Sindh.',
    ],
    [
      'a heading wrapped over two lines, then text without a blank line',
      '...EXCESSIVE HEAT WARNING IN EFFECT FROM 11 AM TO\n6 PM MONDAY...\nThe National Weather Service\nhas issued a warning.',
      '...EXCESSIVE HEAT WARNING IN EFFECT FROM 11 AM TO 6 PM MONDAY...\nThe National Weather Service has issued a warning.',
    ],
    [
      'Windows line ends and stray spaces',
      '  Strong winds \r\nlikely.\r\n\r\nStay in.  ',
      'Strong winds likely.\n\nStay in.',
    ],
    ['a text without breaks', 'Flooding possible.', 'Flooding possible.'],
    ['an empty text', '', ''],
    ['only blank lines', '\n\n \n', ''],
  ])('%s', (_, description, shown) => {
    expect(alertParagraphs(description)).toBe(shown);
  });

  it('keeps an unwrapped NWS-style text as it is', () => {
    const text = '...HEAT ADVISORY IN EFFECT...\n\n* WHAT...Hot.\n\n* WHEN...Today.';
    expect(alertParagraphs(text)).toBe(text);
  });
});
