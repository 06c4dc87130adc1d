// The chat screen wired to the app: its controllers composed over the shared REST client, a
// channel of its own and the device services of this platform; expo-router's navigation and the
// signed-in user's data.

import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { useL10n } from '@/l10n/l10n-context';
import { back as goBack, go, push } from '@/lib/navigation';
import { useLeaveListener } from '@/lib/use-leave-listener';
import { audioService } from '@/platform/audio';
import { chatFileServices } from '@/platform/chat-files';
import { useCurrentUser } from '@/providers/auth';
import { apiService, authSession, localeSetting } from '@/providers/services';
import { useSetting } from '@/providers/settings';

import { AttachmentPicker } from './attachment-picker';
import { ChatControllers } from './chat-controllers';
import { ChatScreen, type ChatNavigator } from './chat-screen';
import { ChatSession } from './chat-session';
import type { RoutePath } from '@/lib/routes';

function useChatNavigator(): ChatNavigator {
  const addLeaveListener = useLeaveListener();
  return useMemo(
    () => ({
      go: (path: RoutePath) => go(path),
      push: (path: RoutePath) => push(path),
      canGoBack: () => router.canGoBack(),
      back: () => goBack(),
      addLeaveListener,
    }),
    [addLeaveListener],
  );
}

export function ConnectedChatScreen({
  consultationId,
  initialMessage,
}: {
  consultationId: number;
  initialMessage: string | undefined;
}) {
  const l10n = useL10n();
  const user = useCurrentUser(authSession());
  const chosenLanguage = useSetting(localeSetting());
  const navigator = useChatNavigator();
  const [api] = useState(() => apiService());
  // A page opened by its address may render before the session check has loaded the user:
  // the city for the lawyer search then comes from one profile request.
  const [fetchedCity, setFetchedCity] = useState<string | undefined>();
  const knownCity = user?.city;
  useEffect(() => {
    if (knownCity) return;
    let active = true;
    api
      .getProfile()
      .then((profile) => {
        if (active && profile.city) setFetchedCity(profile.city);
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [api, knownCity]);
  const [controllers] = useState(() => {
    const attachments = new AttachmentPicker({ pickers: chatFileServices.pickers });
    const session = new ChatSession({ consultationId, initialMessage, api, l10n, attachments });
    return new ChatControllers({
      session,
      attachments,
      api,
      audio: audioService,
      files: chatFileServices,
      l10n,
      chosenLanguage,
    });
  });
  return (
    <ChatScreen
      controllers={controllers}
      navigator={navigator}
      userCity={knownCity || fetchedCity}
      chosenLanguage={chosenLanguage}
    />
  );
}
