export * from './articleType_model';
export * from './article_sum_model';
export * from './article_model';
export * from '@/domain/result_base';
