/** A tap on one of the app's notifications on a phone (expo-notifications), while it runs or to start it. */
import * as Notifications from 'expo-notifications';

export interface NotificationTap {
  url: string;
  brand: string | null;
}

function tapOf(response: Notifications.NotificationResponse | null): NotificationTap | undefined {
  const data = response?.notification.request.content.data as { url?: unknown; brand?: unknown } | undefined;
  if (typeof data?.url !== 'string') return undefined;
  return { url: data.url, brand: typeof data.brand === 'string' ? data.brand : null };
}

export function watchNotificationTaps(open: (tap: NotificationTap) => void): () => void {
  // A campaign that arrives while the app is in front shows as it would behind it.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    const tap = tapOf(response);
    if (tap) open(tap);
  });
  // The tap that started the app.
  void Notifications.getLastNotificationResponseAsync().then((response) => {
    const tap = tapOf(response);
    if (tap) open(tap);
  });
  return () => subscription.remove();
}
