// Screens of the articles, the academy's entries, the media pages, the
// message centre and the pages that show content other screens hand them, by route name.
import type { Screen } from './screen';

/**
 * The Record<string, Screen> type lets an entry leave out binding, as the email form and the two
 * player pages below do, but it also forgets the exact keys. A mistyped route name therefore
 * compiles and only shows at run time, when screenOf returns undefined.
 */
export const CONTENT_SCREENS: Record<string, Screen> = {
  '/pressCenter': {
    view: () => import('@/modules/content/pressCenter/press_center_view.vue'),
    binding: async () => new (await import('@/modules/content/pressCenter/press_center_bindings')).PressCenterBinding(),
  },
  '/pressCenterDetail': {
    view: () => import('@/modules/content/pressCenterDetail/press_center_detail_view.vue'),
    binding: async () => new (await import('@/modules/content/pressCenterDetail/press_center_detail_bindings')).PressCenterDetailBinding(),
  },
  '/messageCenter': {
    view: () => import('@/modules/content/messageCenter/message_center_view.vue'),
    binding: async () => new (await import('@/modules/content/messageCenter/message_center_bindings')).MessageCenterBinding(),
  },
  '/messageList': {
    view: () => import('@/modules/content/messageList/message_list_view.vue'),
    binding: async () => new (await import('@/modules/content/messageList/message_list_bindings')).MessageListBinding(),
  },
  '/htmlVideo': {
    view: () => import('@/modules/content/htmlVideo/html_video_view.vue'),
    binding: async () => new (await import('@/modules/content/htmlVideo/html_video_bindings')).HtmlVideoBinding(),
  },
  '/healthKnowledge': {
    view: () => import('@/modules/content/healthKnowledge/health_knowledge_view.vue'),
    binding: async () => new (await import('@/modules/content/healthKnowledge/health_knowledge_bindings')).HealthKnowledgeBinding(),
  },
  '/viewarticlepage': {
    // Route, folder and file stem are all in lower case here, unlike the camel case of
    // "/viewStaticImgPage" further down.
    view: () => import('@/modules/content/viewarticlepage/viewarticlepage_view.vue'),
    // The class is exported as AritcleBinding, and the spelling here has to follow the export.
    // Renaming it means changing the bindings module and this line together, or new would be
    // applied to undefined.
    binding: async () => new (await import('@/modules/content/viewarticlepage/viewarticlepage_bindings')).AritcleBinding(),
  },
  '/goodsCollection': {
    view: () => import('@/modules/content/goodsCollection/goods_collection_view.vue'),
    binding: async () => new (await import('@/modules/content/goodsCollection/goods_collection_bindings')).GoodsCollectionBinding(),
  },
  // A form without a binding: it keeps its own state.
  '/deanEmail': { view: () => import('@/modules/content/deanEmail/dean_email_view.vue') },
  '/videoPlayerPage': { view: () => import('@/modules/content/videoPlayerPage/video_player_view.vue') },
  '/audioPlayerPage': { view: () => import('@/modules/content/audioPlayerPage/audio_player_view.vue') },
  '/home': {
    // "/home" is a different route from "/homePage", whose loaders are in app_pages.ts. The two
    // names are easy to mix up, and both are plain strings, so the compiler does not tell them
    // apart.
    view: () => import('@/modules/content/home/home_view.vue'),
    binding: async () => new (await import('@/modules/content/home/home_bindings')).HomeBinding(),
  },
  '/viewstaticpage': {
    view: () => import('@/modules/content/viewstaticpage/viewstaticpage_view.vue'),
    // The class name does not follow from the route: "/viewstaticpage" gives StaticPageBinding. It
    // cannot be worked out from the key, so look in the bindings module before editing.
    binding: async () => new (await import('@/modules/content/viewstaticpage/viewstaticpage_bindings')).StaticPageBinding(),
  },
  '/viewStaticImgPage': {
    view: () => import('@/modules/content/viewStaticImgPage/viewStaticImgPage_view.vue'),
    // Here too the class drops "view" and writes "Img" out as "Image": "/viewStaticImgPage" gives
    // StaticImagePageBinding.
    binding: async () => new (await import('@/modules/content/viewStaticImgPage/viewStaticImgPage_bindings')).StaticImagePageBinding(),
  },
  '/noticeContent': {
    // The file stem is camel case, noticeContent, where many of the neighbouring files use snake
    // case such as message_list.
    view: () => import('@/modules/content/noticeContent/noticeContent_view.vue'),
    binding: async () => new (await import('@/modules/content/noticeContent/noticeContent_bindings')).NoticeContentBinding(),
  },
};
