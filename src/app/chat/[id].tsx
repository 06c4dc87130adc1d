import { useLocalSearchParams } from 'expo-router';

import { useTrustedInitialMessage } from '@/lib/navigation';
import { parseOptionalText, parsePositiveId } from '@/lib/route-params';
import { ConnectedChatScreen } from '@/screens/chat/connected-chat-screen';
import { InvalidRouteScreen } from '@/screens/invalid-route/invalid-route-screen';
import { PageEntrance } from '@/screens/shell/page-entrance';

// "/chat/:id" with the optional query "initialMessage". The id must be a
// decimal integer > 0. The first message is honoured only when this app opened
// the chat with it (see useTrustedInitialMessage): an address typed, linked or
// reloaded never sends text in the user's name.
export default function ChatRoute() {
  const params = useLocalSearchParams<{
    id?: string | string[];
    initialMessage?: string | string[];
  }>();
  const consultationId = parsePositiveId(params.id);
  return (
    <PageEntrance>
      {consultationId === null ? (
        <InvalidRouteScreen />
      ) : (
        <ChatPage
          consultationId={consultationId}
          queryMessage={parseOptionalText(params.initialMessage)}
        />
      )}
    </PageEntrance>
  );
}

function ChatPage({
  consultationId,
  queryMessage,
}: {
  consultationId: number;
  queryMessage: string | undefined;
}) {
  const initialMessage = useTrustedInitialMessage(consultationId, queryMessage);
  return (
    <ConnectedChatScreen
      key={consultationId}
      consultationId={consultationId}
      initialMessage={initialMessage}
    />
  );
}
