import { DeviceKeys } from '../app/store/deviceKeys';
import type { Device, DeviceRemoveRequest, DeviceRequest } from '../contract';
import { deviceInfo } from '../platform/deviceInfo';
import { keyValueStore } from '../platform/keyValueStore';
import { callService } from './api/callService';

// The last registration, remembered under the same names as its fields so it can be withdrawn
// after a restart.
const registrationKeys = {
  deviceId: DeviceKeys.deviceId,
  deviceOs: DeviceKeys.deviceOs,
  deviceOsVersion: DeviceKeys.deviceOsVersion,
  deviceModel: DeviceKeys.deviceModel,
} as const;
type RegistrationField = keyof typeof registrationKeys;
const registrationFields = Object.keys(registrationKeys) as RegistrationField[];

async function rememberRegistration(record: DeviceRequest): Promise<void> {
  await Promise.all(
    registrationFields.map((field) => keyValueStore.setItem(registrationKeys[field], String(record[field]))),
  );
}

async function rememberedRegistration(): Promise<Record<RegistrationField, string | null>> {
  const texts = await Promise.all(
    registrationFields.map((field) => keyValueStore.getItem(registrationKeys[field])),
  );
  return Object.fromEntries(registrationFields.map((field, i) => [field, texts[i]])) as Record<
    RegistrationField,
    string | null
  >;
}

/** Tells the service which push address belongs to the signed-in user, and withdraws it. */
export const DeviceService = {
  /** Registers the push `token`; on success remembers it (in the background) and gives the answer's data. */
  async registerDevice(token: string, osCode: number): Promise<Device> {
    const record: DeviceRequest = {
      deviceId: token,
      deviceOs: osCode,
      deviceOsVersion: deviceInfo.osVersion(),
      deviceModel: deviceInfo.model(),
    };
    const answer = await callService('POST /m-api/device', { body: record });
    // A lost write only means the next removal finds nothing to withdraw.
    rememberRegistration(record).catch(() => undefined);
    return answer.data;
  },

  /**
   * Withdraws the remembered registration, quietly, and forgets it whatever the outcome so it is
   * never retried. Always succeeds: with the answer's data, or nothing.
   */
  async removeDevice(): Promise<null | undefined> {
    const remembered = await rememberedRegistration();
    if (remembered.deviceId === null) return undefined;
    const body: DeviceRemoveRequest = { ...remembered, deviceId: remembered.deviceId };
    const data = await callService('DELETE /m-api/device', { body, options: { disabledToast: true } })
      .then((answer) => answer.data)
      .catch(() => undefined);
    await DeviceService.clearData().catch(() => undefined);
    return data;
  },

  /** Forgets the remembered registration, one entry after the other. */
  async clearData(): Promise<void> {
    for (const field of registrationFields) await keyValueStore.removeItem(registrationKeys[field]);
  },
};
