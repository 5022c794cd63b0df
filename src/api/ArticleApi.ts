/** Article categories, article lists and article texts. */
import type { ApiResponse } from '@/api/ApiResponse';
import { pageQuery } from '@/api/PageQuery';
import { Http } from '@/utils/Http';

export class ArticleApi {
  static getCategory(): Promise<ApiResponse> {
    return Http.get('api/worker/news/category');
  }

  /** Without a category the server expects the text "null" in its place. */
  static getArticles(categoryId: number | string | null | undefined, page: number): Promise<ApiResponse> {
    return Http.get('api/worker/news/article', {
      category_id: categoryId == null ? 'null' : String(categoryId),
      ...pageQuery(page),
    });
  }

  static getDetail(id: number | string): Promise<ApiResponse> {
    return Http.get('api/worker/news/detail', { id: String(id) });
  }
}
