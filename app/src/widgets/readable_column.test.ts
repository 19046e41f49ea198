/*
 * Checks the column arithmetic with plain numbers and no rendering; each row of a table holds the
 * test's name, then the inputs and the expected result.
 */
import { columnInset, dialogWidth, floatingButtonRight } from './readable_column';

describe('the readable column', () => {
  // `as const` keeps the kinds as the literals `columnInset` accepts, not plain strings.
  test.each([
    ['a phone keeps the full width', 390, 'list', 0],
    ['a window just as wide as a list column', 960, 'list', 0],
    ['a desktop window centres the list', 1280, 'list', 160],
    ['a desktop window centres a form', 1280, 'form', 360],
    ['a tablet centres a form but not a list', 800, 'form', 120],
  ] as const)('%s', (_, windowWidth, kind, inset) => {
    expect(columnInset(windowWidth, kind)).toBe(inset);
  });

  // Notch and column inset compete instead of adding up: max(0, 44) + 16 = 60.
  test.each([
    ['on a phone, at the window corner', 390, 0, 16],
    ['on a phone with a side notch, clear of it', 390, 44, 60],
    ['on a desktop, at the list column corner', 1280, 0, 176],
  ])('the floating button sits %s', (_, windowWidth, rightInset, right) => {
    expect(floatingButtonRight(windowWidth, 'list', rightInset)).toBe(right);
  });

  // 390 - 2 × 26 = 338, while 40 - 52 = -12 is raised to 0.
  test.each([
    ['keeps the margins on a phone', 390, 338],
    ['stops at the form width on a desktop', 1280, 560],
    ['never turns negative in a sliver of a window', 40, 0],
  ])('a dialog %s', (_, windowWidth, width) => {
    expect(dialogWidth(windowWidth)).toBe(width);
  });
});
