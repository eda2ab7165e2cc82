/*
 * Describes customer groups to the shared resource routes and adds a create route of its own. That
 * route looks for a group of the same name in the shop before it stores one, then writes the
 * record and its log entry in one transaction.
 */
import { z } from 'zod';
import { requirePermission, type Service } from '../context.ts';
import { ServiceError } from '../errors.ts';
import { logResourceWrite, resourceRoutes, type Resource } from '../resource.ts';
import { jsonBody, optionalText, text } from '../validate.ts';

// Named, coloured groups of customers; a customer is in one group at most.

const groupInput = z.object({
  name: text('Grup adı', 100).min(1, { error: 'Grup adı zorunludur.' }),
  color: z
    .string({ error: 'Renk #RRGGBB biçiminde olmalı.' })
    .regex(/^#[0-9a-fA-F]{6}$/, { error: 'Renk #RRGGBB biçiminde olmalı.' })
    .nullish(),
  description: optionalText('Açıklama', 500),
});

/**
 * The count is a subquery that names the outer table as g, so it breaks if the alias changes.
 * Deleted customers are left out of it. An update takes the same rules as a create, with each
 * field optional.
 */
export const CUSTOMER_GROUPS: Resource = {
  table: 'customer_groups',
  alias: 'g',
  read: 'tenant.customers',
  write: 'tenant.customers.manage',
  fields: {
    name: { column: 'name' },
    color: { column: 'color' },
    description: { column: 'description', fallback: '' },
    customerCount: {
      sql: 'SELECT COUNT(*) FROM customers c WHERE c.customer_group_id = g.id AND c.deleted_at IS NULL',
    },
    createdAt: { column: 'created_at' },
  },
  sorts: { createdAt: 'createdAt', name: 'name' },
  paged: false,
  defaultPageSize: 500,
  create: groupInput,
  update: groupInput.partial(),
  activity: { kind: 'customer_group', noun: 'Müşteri grubu', name: (r) => String(r.name) },
};

const DUPLICATE = new ServiceError(409, 'Bu adda bir grup zaten var.');

export function customerGroupsRoutes(service: Service) {
  const { db } = service;
  return resourceRoutes(service, CUSTOMER_GROUPS, (app, store) => {
    // Names are unique in the shop by the Turkish letter rules.
    app.post('/', requirePermission(service, CUSTOMER_GROUPS.write), jsonBody(groupInput), (c) => {
      const claims = c.get('claims');
      const values = c.req.valid('json');
      const taken = db
        .prepare('SELECT 1 FROM customer_groups WHERE tenant_id = ? AND tr_lower(name) = ?')
        .get(claims.tid, values.name.toLocaleLowerCase('tr'));
      if (taken) throw DUPLICATE;
      // If the log entry fails, the new group is not kept either.
      const made = db.transaction(() => {
        const record = store.create(claims, values, service.now());
        logResourceWrite(service, claims, CUSTOMER_GROUPS, 'created', record);
        return record;
      })();
      return c.json(made, 201);
    });
  });
}
