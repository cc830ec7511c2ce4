import { defineRecord, int } from '../WireRecord';

/** Page information of a listed answer. */
export const MetaModel = defineRecord('MetaModel', {
  page: int('page'),
  count: int('count'),
  limit: int('limit'),
  maxCount: int('max_count'),
  totalPage: int('total_page'),
});
export type MetaModel = InstanceType<typeof MetaModel>;
