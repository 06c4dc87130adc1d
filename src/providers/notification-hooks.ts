// The three process-wide hooks through which notifications open screens.
// All of them navigate with go (the page stack is replaced).
import type { TransientMessagesApi } from '@/components/transient-message-controller';
import { go as defaultGo } from '@/lib/navigation';
import { NotificationService, type NotificationHooks } from '@/services/notification-service';
import { routes, type RoutePath } from '@/lib/routes';

export interface NotificationHookDeps {
  go: (path: RoutePath) => void;
  messages: Pick<TransientMessagesApi, 'show'> & { readonly hasHost: boolean };
}

export function notificationHooks({
  go,
  messages,
}: NotificationHookDeps): Required<NotificationHooks> {
  return {
    onConsultationTap: (id) => go(routes.chat(id)),
    onTicketTap: (id) => go(routes.ticket(id)),
    onForegroundConsultationMessage: (title, body, id) => {
      // No page shown yet: the banner has nowhere to go and is dropped.
      if (!messages.hasHost) return;
      messages.show({
        title,
        body,
        floating: true,
        duration: 'none',
        action: { label: '→', accessibilityLabel: '→', onPress: () => go(routes.chat(id)) },
      });
    },
  };
}

/** Installs the hooks once (the application root does this). */
export function installNotificationHooks(
  messages: NotificationHookDeps['messages'],
  go: (path: RoutePath) => void = defaultGo,
): void {
  NotificationService.setHooks(notificationHooks({ go, messages }));
}
