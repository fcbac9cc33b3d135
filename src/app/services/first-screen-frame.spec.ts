/*
 * Checks the onboarding hint in localStorage and the hand-over from the first-screen frame to the
 * home page. drawFrame builds both elements, a test plays the customer's input, and
 * takeOverFirstScreen must return it and clear the frame away.
 */
import { FIRST_SCREEN_HINT, rememberOnboarded, takeOverFirstScreen } from './first-screen-frame';

function drawFrame(shown: boolean): HTMLElement {
  document.body.innerHTML = `<div id="first-screen"><input /></div><app-home><p>home</p></app-home>`;
  // The second argument forces the class on or off; the class marks the frame as shown, while its
  // markup is there either way.
  document.documentElement.classList.toggle('first-screen', shown);
  return document.querySelector<HTMLElement>('app-home')!;
}

describe('home frame', () => {
  // The root class, the window property and localStorage outlive a test, whereas drawFrame
  // rewrites the body.
  afterEach(() => {
    document.documentElement.classList.remove('first-screen');
    delete window.sahvoraFirstTap;
    localStorage.clear();
  });

  it('keeps the hint only while the slides are behind the phone', () => {
    rememberOnboarded(true);
    expect(localStorage.getItem(FIRST_SCREEN_HINT)).toBe('1');
    rememberOnboarded(false);
    expect(localStorage.getItem(FIRST_SCREEN_HINT)).toBeNull();
  });

  it('hands on what was typed and tapped on it, and goes', async () => {
    const home = drawFrame(true);
    document.querySelector('input')!.value = 'AB 12';
    window.sahvoraFirstTap = 'shortcut-1';
    expect(await takeOverFirstScreen(home)).toEqual({ tap: 'shortcut-1', typed: 'AB 12' });
    expect(document.getElementById('first-screen')).toBeNull();
    expect(document.documentElement.classList.contains('first-screen')).toBe(false);
    expect(window.sahvoraFirstTap).toBeUndefined();
  });

  it('hands on nothing when it was not shown, and still goes', async () => {
    const home = drawFrame(false);
    // A tap left over without the frame being shown must not be reported.
    window.sahvoraFirstTap = 'sos';
    expect(await takeOverFirstScreen(home)).toBeNull();
    expect(document.getElementById('first-screen')).toBeNull();
  });
});
