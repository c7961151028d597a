export * from './anti_forgery_model';
export * from './login_model';
export * from './loginShop_model';
export * from './user_model';
export * from './tcm_model';
export * from './location_model';
export * from '@/domain/result_base';
