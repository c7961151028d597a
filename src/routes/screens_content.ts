// Screens of the articles, the academy's entries, the media pages and the
// message centre, by route name.
import type { Screen } from './screen';

export const CONTENT_SCREENS: Record<string, Screen> = {
  '/pressCenter': {
    view: () => import('@/modules/pressCenter/press_center_view.vue'),
    binding: async () => new (await import('@/modules/pressCenter/press_center_bindings')).PressCenterBinding(),
  },
  '/pressCenterDetail': {
    view: () => import('@/modules/pressCenterDetail/press_center_detail_view.vue'),
    binding: async () => new (await import('@/modules/pressCenterDetail/press_center_detail_bindings')).PressCenterDetailBinding(),
  },
  '/messageCenter': {
    view: () => import('@/modules/messageCenter/message_center_view.vue'),
    binding: async () => new (await import('@/modules/messageCenter/message_center_bindings')).MessageCenterBinding(),
  },
  '/messageList': {
    view: () => import('@/modules/messageList/message_list_view.vue'),
    binding: async () => new (await import('@/modules/messageList/message_list_bindings')).MessageListBinding(),
  },
  '/htmlVideo': {
    view: () => import('@/modules/htmlVideo/html_video_view.vue'),
    binding: async () => new (await import('@/modules/htmlVideo/html_video_bindings')).HtmlVideoBinding(),
  },
  '/healthKnowledge': {
    view: () => import('@/modules/healthKnowledge/health_knowledge_view.vue'),
    binding: async () => new (await import('@/modules/healthKnowledge/health_knowledge_bindings')).HealthKnowledgeBinding(),
  },
  '/viewarticlepage': {
    view: () => import('@/modules/viewarticlepage/viewarticlepage_view.vue'),
    binding: async () => new (await import('@/modules/viewarticlepage/viewarticlepage_bindings')).AritcleBinding(),
  },
  '/goodsCollection': {
    view: () => import('@/modules/goodsCollection/goods_collection_view.vue'),
    binding: async () => new (await import('@/modules/goodsCollection/goods_collection_bindings')).GoodsCollectionBinding(),
  },
  // A form without a binding: it keeps its own state.
  '/deanEmail': { view: () => import('@/modules/deanEmail/dean_email_view.vue') },
  '/videoPlayerPage': { view: () => import('@/modules/videoPlayerPage/video_player_view.vue') },
  '/audioPlayerPage': { view: () => import('@/modules/audioPlayerPage/audio_player_view.vue') },
  '/home': {
    view: () => import('@/modules/home/home_view.vue'),
    binding: async () => new (await import('@/modules/home/home_bindings')).HomeBinding(),
  },
};
