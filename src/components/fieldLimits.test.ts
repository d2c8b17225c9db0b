/*
 * Compares each entry of `FieldLimits` with the `maxLength` in the contract's request schemas, so
 * a limit changed on one side alone fails here. One limit may serve several requests, which is why
 * names repeat in the table.
 */
import type { TObject } from '@sinclair/typebox';

import {
  ChangePasswordRequest,
  FacilitiesRequest,
  ForgotPasswordRequest,
  PasswordTokenRequest,
  ProfileUpdateRequest,
  RequestEmailRequest,
  SignUpRequest,
} from '../contract';
import { FieldLimits } from './fieldLimits';

/**
 * A field that is missing or has no `maxLength` gives undefined, which equals no limit, so a
 * renamed field fails its case.
 */
const limitOf = (schema: TObject, field: string) =>
  (schema.properties[field] as { maxLength?: number } | undefined)?.maxLength;

describe('FieldLimits', () => {
  it.each<[keyof typeof FieldLimits, TObject, string]>([
    ['email', PasswordTokenRequest, 'email'],
    ['email', ForgotPasswordRequest, 'email'],
    ['email', RequestEmailRequest, 'email'],
    ['password', PasswordTokenRequest, 'password'],
    ['password', ChangePasswordRequest, 'oldPassword'],
    ['password', ChangePasswordRequest, 'newPassword'],
    ['password', SignUpRequest, 'password'],
    ['personName', ProfileUpdateRequest, 'firstName'],
    ['personName', ProfileUpdateRequest, 'surName'],
    ['personName', SignUpRequest, 'firstName'],
    ['personName', SignUpRequest, 'surName'],
    ['requestDescription', FacilitiesRequest, 'description'],
  ])('%s is the limit of field %#', (limit, schema, field) => {
    expect(limitOf(schema, field)).toBe(FieldLimits[limit]);
  });
});
