import { z } from 'zod';
import type { Service } from '../context.ts';
import { resourceRoutes, type Resource } from '../resource.ts';
import { optionalText, requiredText } from '../validate.ts';

// The shop's customer groups, answered as a plain list.

export const CUSTOMER_GROUPS_RESOURCE: Resource = {
  table: 'customer_groups',
  alias: 'g',
  read: 'tenant.customers',
  write: 'tenant.customers.manage',
  paged: false,
  defaultPageSize: 500,
  fields: {
    name: { column: 'name' },
    color: { column: 'color' },
    description: { column: 'description' },
    createdAt: { column: 'created_at' },
  },
  sorts: { name: 'name' },
  create: z.object({
    name: requiredText('Grup adı', 100),
    color: optionalText('Renk', 20),
    description: optionalText('Açıklama', 500),
  }),
};

export function customerGroupsRoutes(service: Service) {
  return resourceRoutes(service, CUSTOMER_GROUPS_RESOURCE);
}
