import { tenantApiRequest, withBody } from './serviceCall';

// The shop's own label templates on the service, as one document: the list
// and the default template's id. A 404 means the service keeps none.

const PATH = '/api/v1/label-templates';

export const fetchLabelTemplateDocument = (): Promise<unknown> => tenantApiRequest(PATH);

export const saveLabelTemplateDocument = (document: {
  templates: readonly object[];
  defaultTemplateId: string | null;
}): Promise<unknown> => tenantApiRequest(PATH, withBody('PUT', document));
