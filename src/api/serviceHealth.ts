// Whether the service answers at all, for the screens that show it.
export { checkHealth } from '../core/request';
