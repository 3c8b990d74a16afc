// Route wrappers of the news tab: News and NewsDetailScreen; also the WordPress page that
// CustomPage shows when it is given a page `id`.
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import {
  type AppNavigation,
  postParams,
  type PostParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import type { Post } from '@/services/WordPressClient';

export const newsCallbacks = (navigation: AppNavigation) => ({
  onViewNewsScreen: (post: Post) => navigation.navigate('NewsDetailScreen', postParams(post)),
});

export function NewsRoute({ navigation }: RouteWrapperProps<undefined>) {
  void newsCallbacks(navigation);
  return <EmptyRoute />;
}

export function NewsDetailRoute({ route }: RouteWrapperProps<PostParams>) {
  const { post, id } = route.params ?? {};
  if (post === undefined && id === undefined) return <EmptyRoute />;
  // The post screen takes `post`, or loads the post by `id` after a reload.
  return <EmptyRoute />;
}

/** CustomPage with a WordPress page id. */
export function PageByIdRoute({ id }: { id: number; navigation: AppNavigation }) {
  void id;
  return <EmptyRoute />;
}
