import { asObject, RecordFormatError } from '../../../core/models/base/json-reader';
import type { ChangePasswordForm } from '../../../core/models/user-state/change-password-form';
import { DeliveryCity } from '../../../core/models/user-state/delivery-city';
import { User } from '../../../core/models/user-state/user';
import { DioClient, type HttpResponse } from '../../../core/services/dio-client';
import { locator } from '../../../core/services/locator';

// The profile requests. They never catch: the thunks decide what the user sees.

function dio(): DioClient {
  return locator.get(DioClient);
}

/** GET "/user/profile": the signed-in customer as the backend has it now. */
export async function getMe(): Promise<User> {
  return userOf(await dio().get('/user/profile'));
}

/** Replaces a password an administrator set; only the new password is sent. */
export function submitChangePasswordForm(form: ChangePasswordForm): Promise<HttpResponse> {
  return dio().post('/user/change-password', { password: form.password });
}

/** GET "/delivery-cities": every city the shop delivers to, in the backend's order. */
export async function getCities(): Promise<DeliveryCity[]> {
  const response = await dio().get('/delivery-cities');
  const data = asObject(response.data, 'cities answer')['data'];
  if (!Array.isArray(data)) throw new RecordFormatError('cities answer', 'data', 'a list');
  return data.map(DeliveryCity.fromJson);
}

/** Makes the city the customer's delivery city; answers with the updated customer. */
export async function saveSelectedCity(id: number): Promise<User> {
  return userOf(await dio().put('/user/update', { delivery_city_id: id }));
}

function userOf(response: HttpResponse): User {
  return User.fromJson(asObject(response.data, 'profile answer')['data']);
}

/** PUT "/user/update" with the members to change; answers with the updated customer. */
export async function submitProfileForm(changes: Readonly<Record<string, unknown>>): Promise<User> {
  return userOf(await dio().put('/user/update', changes));
}

/** Replaces the avatar with a picture given as a data: URL. */
export async function updateAvatar(photo: string): Promise<User> {
  return userOf(await dio().post('/user/avatar-update', { photo }));
}

/** Deletes the signed-in customer's account. */
export function deleteProfile(): Promise<HttpResponse> {
  return dio().delete('/user/profile-delete');
}
