import { tenantApiRequest } from './serviceCall';

// The glasses-care reminders made from the sales; the answer counts the new ones.
export const syncGlassesCareReminders = () =>
  tenantApiRequest('/api/v1/wave3/glasses-care/sync', { method: 'POST' }) as Promise<{ created: number }>;
