/*
 * Checks browserSharer against made-up navigators: when the browser's sheet is used, when the text
 * is copied instead, and which failures reach the caller. The copy function that setup passes in
 * only notes its texts in `copied`, so an empty list there means the clipboard was left alone.
 */
import { browserSharer, type ShareNavigator } from './web_share';

function setup(navigator: ShareNavigator | undefined) {
  const copied: string[] = [];
  const sharer = browserSharer(navigator, async (text) => {
    copied.push(text);
  });
  return { sharer, copied };
}

/**
 * Sets `name` as well as the message, because browserSharer tells a closed sheet from a refusal by
 * the name alone.
 */
function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('browserSharer', () => {
  it('hands subject and text to the browser share sheet, as a call on the navigator', async () => {
    const received: unknown[] = [];
    const navigator: ShareNavigator = {
      async share(this: ShareNavigator, data) {
        // Browsers reject a share that is not called on the navigator itself.
        if (this !== navigator) throw new TypeError('Illegal invocation');
        received.push(data);
      },
    };
    const { sharer, copied } = setup(navigator);
    await sharer.share('Holi', 'Happy Holi!');
    expect(received).toEqual([{ title: 'Holi', text: 'Happy Holi!' }]);
    expect(copied).toEqual([]);
  });

  it.each<[string, ShareNavigator | undefined]>([
    ['no navigator', undefined],
    ['a navigator without share', {}],
  ])('copies the text when there is %s', async (_, navigator) => {
    const { sharer, copied } = setup(navigator);
    await sharer.share('Holi', 'Happy Holi!');
    expect(copied).toEqual(['Happy Holi!']);
  });

  it.each([
    ['the user closes the sheet', 'AbortError', []],
    ['the browser refuses the share', 'NotAllowedError', ['Happy Holi!']],
  ])('when %s it copies %j and does not fail', async (_, errorName, expected) => {
    const { sharer, copied } = setup({ share: () => Promise.reject(failure(errorName)) });
    await expect(sharer.share('Holi', 'Happy Holi!')).resolves.toBeUndefined();
    expect(copied).toEqual(expected);
  });

  // Copying is the last resort, so it is the clipboard's error, not the browser's refusal, that
  // the caller gets to see.
  it('fails when copying fails too', async () => {
    const sharer = browserSharer({ share: () => Promise.reject(failure('NotAllowedError')) }, () =>
      Promise.reject(new Error('clipboard denied')),
    );
    await expect(sharer.share('Holi', 'Happy Holi!')).rejects.toThrow('clipboard denied');
  });
});
