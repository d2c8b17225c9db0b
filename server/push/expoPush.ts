import type { PushNotification } from '../../src/contract';

export interface ExpoPushOptions {
  endpoint: string;
  accessToken: string;
  fetch: typeof fetch;
  /** Told of failures; never given tokens. */
  warn: (message: string) => void;
}

/** Expo push tokens look like "ExponentPushToken[…]"; anything else is no Expo device. */
export const isExpoPushToken = (token: string) => /^Expo(nent)?PushToken\[[^\]]+\]$/.test(token);

// The Expo push service takes at most 100 messages per request.
const BATCH = 100;

/** Sends notifications to phones through the Expo push service. */
export function createExpoPush(options: ExpoPushOptions) {
  return {
    async send(deviceTokens: string[], notification: PushNotification): Promise<void> {
      const tokens = deviceTokens.filter(isExpoPushToken);
      for (let first = 0; first < tokens.length; first += BATCH) {
        const messages = tokens.slice(first, first + BATCH).map((to) => ({
          to,
          title: notification.title,
          body: notification.message,
          data: notification.data,
          sound: 'default',
          ...(notification.categoryId ? { categoryId: notification.categoryId } : {}),
        }));
        try {
          const response = await options.fetch(options.endpoint, {
            method: 'POST',
            headers: {
              Accept: 'application/json',
              'Content-Type': 'application/json',
              Authorization: `Bearer ${options.accessToken}`,
            },
            body: JSON.stringify(messages),
          });
          if (!response.ok) options.warn(`Push service answered ${response.status}.`);
        } catch {
          options.warn('Push service could not be reached.');
        }
      }
    },
  };
}

export type ExpoPush = ReturnType<typeof createExpoPush>;
