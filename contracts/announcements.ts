// In-house announcements: the categories, a category's announcements page by page, and the
// HTML body of an announcement that has no address of its own.
import type { Call, PageBody, Paged, Scalar } from './call';

/** One category of "/../index/get_message_category". */
export type CategoryRow = {
  cat_id: number;
  /** also the title of the category's list */
  cat_name: string;
  subtitle?: string;
  /** the latest announcement's day, "YYYY-MM-DD"; "" when the category has none */
  time?: string;
  /** address of the category's picture; "" when it has none */
  icon?: string;
};

/** One announcement of "/../index/get_message_list". */
export type ArticleRow = {
  key: number;
  article_id: number;
  /** also the title of the announcement's page */
  title: string;
  description?: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  add_time?: string;
  /** an absolute address of the page that holds the announcement; "" when it has a body */
  url: string;
  thumb?: string;
};

export type AnnouncementsCalls = {
  '/../index/get_message_category': Call<'GET', undefined, CategoryRow[]>;
  '/../index/get_message_list': Call<'GET', PageBody & { cat_id: Scalar }, Paged<ArticleRow>>;
  '/../index/get_message_info': Call<
    'GET',
    { article_id: Scalar },
    Omit<ArticleRow, 'key'> & { content: string }
  >;
};
