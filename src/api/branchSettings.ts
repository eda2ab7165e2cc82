// The settings page's read and write of the signed-in branch's settings.
import { fetchBranchSettings, type BranchSettings } from './organisation';
import { send } from './serviceCall';

export type { BranchSettings };

/** A user who may not read them gets the service's 403. */
export function fetchBranchSettingsFull(): Promise<BranchSettings> {
  return fetchBranchSettings();
}

/**
 * Saves the VAT rate followed by every field of `extra` (the settings page
 * sends the currency choices); gives the saved record.
 */
export async function updateBranchSettingsFull(
  vatPercent: number,
  extra: Partial<BranchSettings> = {},
): Promise<BranchSettings> {
  return (await send('PATCH', '/api/v1/settings', { vatPercent, ...extra })) as BranchSettings;
}
