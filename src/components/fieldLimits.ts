/**
 * The longest text the service takes in each kind of field, so a field stops there rather than
 * the save failing with the service's message. Kept equal to the service contract's limits by
 * its test (the contract's schemas stay out of the app's bundle).
 */
export const FieldLimits = {
  email: 254,
  password: 256,
  personName: 100,
  requestDescription: 4000,
} as const;
