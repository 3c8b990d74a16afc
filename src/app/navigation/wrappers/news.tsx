// Route wrappers of the news tab: News and NewsDetailScreen; also the WordPress page that
// CustomPage shows when it is given a page `id`.
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import {
  type AppNavigation,
  postParams,
  type PostParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import { CustomPage } from '@/screens/news/CustomPage';
import { News } from '@/screens/news/News';
import { PostDetail } from '@/screens/news/PostDetail';
import { PostDetailById } from '@/screens/news/PostDetailById';
import type { Post } from '@/services/WordPressClient';

export const newsCallbacks = (navigation: AppNavigation) => ({
  onViewNewsScreen: (post: Post) => navigation.navigate('NewsDetailScreen', postParams(post)),
});

export function NewsRoute({ navigation }: RouteWrapperProps<undefined>) {
  const { onViewNewsScreen } = newsCallbacks(navigation);
  return <News onViewNewsScreen={({ post }) => onViewNewsScreen(post)} />;
}

export function NewsDetailRoute({ route }: RouteWrapperProps<PostParams>) {
  const { post, id } = route.params ?? {};
  if (post !== undefined) return <PostDetail post={post} />;
  // Opened by its address (a reload): only the id is there.
  if (typeof id === 'number' && Number.isFinite(id)) return <PostDetailById id={id} />;
  return <EmptyRoute />;
}

/** CustomPage with a WordPress page id. */
export function PageByIdRoute({ id }: { id: number; navigation: AppNavigation }) {
  return <CustomPage id={id} />;
}
