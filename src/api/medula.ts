// The shop's Medula login on the cloud service and the provision figures.
import { request } from '../core/request';
import type { Raw } from '../domain/rawRecord';
import { opsRequest, send } from './serviceCall';

/** The saved portal login, password included: read from the service every time, never cached. */
export interface MedulaLoginSettings {
  userCode: string;
  password: string;
  facilityCode: string;
  branchCode: string;
  doctorTcKimlikNo: string;
  useTestEnvironment: boolean;
}

export async function fetchMedulaLogin(): Promise<MedulaLoginSettings> {
  // The response cache never keeps a Medula answer, so this read always reaches the service.
  return (await request('/api/v1/medula/settings/login')) as MedulaLoginSettings;
}

/**
 * After a successful portal login the Medula screen sends `userCode`,
 * `password`, `facilityCode`, `branchCode`, `doctorTcKimlikNo` (left out
 * when empty), `isEnabled` true and `useTestEnvironment`.
 */
export function updateMedulaSettings(input: Raw): Promise<unknown> {
  return send('PUT', '/api/v1/medula/settings', input);
}

export function fetchMedulaProvision(): Promise<unknown> {
  return opsRequest('/api/v1/operations/medula-provision');
}
