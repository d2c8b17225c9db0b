import { AlertService } from '../../../components/feedback';
import { keyValueStore } from '../../../platform/keyValueStore';

// A device storage failure is shown as a banner; the caller decides whether to go on.
async function reported<T>(step: Promise<T>): Promise<T> {
  try {
    return await step;
  } catch (error) {
    AlertService.showErrorAlert(error);
    throw error;
  }
}

export const deviceEntries = {
  read: (key: string) => reported(keyValueStore.getItem(key)),
  write: (key: string, value: string) => reported(keyValueStore.setItem(key, value)),
  remove: (key: string) => reported(keyValueStore.removeItem(key)),
};
