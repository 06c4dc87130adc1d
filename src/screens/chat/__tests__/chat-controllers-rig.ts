// A joined chat with its controllers composed as the screen composes them, over a fake channel,
// a fake REST client and in-memory device services; effects are recorded in order.

import { MemoryAudio } from '@/platform/audio.memory';
import type { MemoryChatFiles } from '@/platform/chat-files.memory';

import { ChatControllers, type ChatScreenEffect } from '../chat-controllers';
import { noticeText } from '../chat-notice';
import { fakeChatApi } from './chat-screen-harness';
import { en, harness, openJoined, type Harness } from './chat-session-fakes';

export interface Rig {
  h: Harness;
  c: ChatControllers;
  api: ReturnType<typeof fakeChatApi>;
  audio: MemoryAudio;
  files: MemoryChatFiles;
  effects: ChatScreenEffect[];
  /** The texts of the notices shown so far, as the screen draws them. */
  notices: () => string[];
}

let current: Rig | undefined;

export async function rig(reply: Record<string, unknown> = { messages: [] }): Promise<Rig> {
  const h = harness({ subscribeEffects: false });
  const api = fakeChatApi();
  const audio = new MemoryAudio();
  const c = new ChatControllers({
    session: h.session,
    attachments: h.attachments,
    api,
    audio,
    files: h.files,
    l10n: en,
    chosenLanguage: 'et',
    now: () => 1_700_000_000_000,
  });
  const effects: ChatScreenEffect[] = [];
  c.subscribeEffects((e) => effects.push(e));
  await openJoined(h, reply);
  const notices = () =>
    effects.flatMap((e) => (e.type === 'notice' ? [noticeText(en, e.notice)] : []));
  current = { h, c, api, audio, files: h.files, effects, notices };
  return current;
}

/** Fake timers for each test; after it, everything is closed and no timer is left behind. */
export function closeRigsAfterEach(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    current?.c.close();
    current = undefined;
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
}
