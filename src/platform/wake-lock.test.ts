/*
 * Drives keepScreenOn with a fake lock API and a bare EventTarget in place of the document, so
 * page visibility is under the test's control. Each granted lock is kept in a shared list whose
 * length counts the requests. Every visibility change is followed by a short wait, because the
 * request runs asynchronously after the event.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenOn } from './wake-lock';

function fakes() {
  const sentinels: { released: boolean; release(): Promise<void> }[] = [];
  const wakeLock = {
    async request(_type: 'screen') {
      const sentinel = {
        released: false,
        async release() {
          // The list holds the same object the caller got, so a test can also flip this flag
          // itself to play the browser dropping the lock.
          sentinel.released = true;
        },
      };
      sentinels.push(sentinel);
      return sentinel;
    },
  };
  const doc = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
  doc.visibilityState = 'visible';
  const setVisibility = (state: DocumentVisibilityState) => {
    doc.visibilityState = state;
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { sentinels, wakeLock, doc: doc as unknown as Document, setVisibility };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the awaited request has finished by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepScreenOn', () => {
  it('takes the lock again when the page comes back, and lets it go at the end', async () => {
    const { sentinels, wakeLock, doc, setVisibility } = fakes();
    const handle = keepScreenOn({ wakeLock, document: doc });
    await settle();
    expect(sentinels).toHaveLength(1);
    // The browser drops the lock while the page is hidden.
    sentinels[0].released = true;
    setVisibility('hidden');
    await settle();
    expect(sentinels).toHaveLength(1);
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);
    handle.release();
    await settle();
    expect(sentinels[1].released).toBe(true);
    // After release a return to the page must not take a third lock.
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(2);
  });

  it('does not ask twice while the lock is held, and works without the API', async () => {
    const { sentinels, wakeLock, doc, setVisibility } = fakes();
    const handle = keepScreenOn({ wakeLock, document: doc });
    await settle();
    setVisibility('visible');
    await settle();
    expect(sentinels).toHaveLength(1);
    handle.release();
    expect(() => keepScreenOn({ document: doc }).release()).not.toThrow();
  });
});
