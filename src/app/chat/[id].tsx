import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useTrustedInitialMessage } from '@/lib/navigation';
import { parseOptionalText, parsePositiveId } from '@/lib/route-params';
import { InvalidRouteScreen } from '@/screens/invalid-route/invalid-route-screen';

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
  if (consultationId === null) return <InvalidRouteScreen />;
  return (
    <ChatPage
      consultationId={consultationId}
      queryMessage={parseOptionalText(params.initialMessage)}
    />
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
  // Stand-in until the chat screen is built.
  return (
    <View style={{ flex: 1 }}>
      <Appbar.Header>
        <Appbar.Content title="ChatScreen" />
      </Appbar.Header>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <Text variant="titleMedium">ChatScreen</Text>
        <Text>consultationId: {consultationId}</Text>
        <Text>initialMessage: {initialMessage ?? '(none)'}</Text>
      </View>
    </View>
  );
}
