// Route wrappers of the news tab: News and NewsDetailScreen; also the WordPress page that
// CustomPage shows when it is given a page `id`.
import { EmptyRoute } from '@/app/navigation/EmptyRoute';
import { lazyScreen } from '@/app/navigation/lazyScreen';
import {
  type AppNavigation,
  postParams,
  type PostParams,
  type RouteWrapperProps,
} from '@/app/navigation/routes';
import { addressId } from '@/components/ShopRecord';
import type { Post } from '@/services/WordPressClient';

// Each screen is fetched when its route is first shown (a script of its own in the browser).
const CustomPage = lazyScreen(() => import('@/screens/news/CustomPage').then((m) => m.CustomPage));
const News = lazyScreen(() => import('@/screens/news/News').then((m) => m.News));
const PostDetail = lazyScreen(() => import('@/screens/news/PostDetail').then((m) => m.PostDetail));
const PostDetailById = lazyScreen(() =>
  import('@/screens/news/PostDetailById').then((m) => m.PostDetailById),
);

export const newsCallbacks = (navigation: AppNavigation) => ({
  onViewNewsScreen: (post: Post) => navigation.navigate('NewsDetailScreen', postParams(post)),
});

export function NewsRoute({ navigation }: RouteWrapperProps<undefined>) {
  const { onViewNewsScreen } = newsCallbacks(navigation);
  return <News onViewNewsScreen={({ post }) => onViewNewsScreen(post)} />;
}

export function NewsDetailRoute({ route, navigation }: RouteWrapperProps<PostParams>) {
  const { post, id } = route.params ?? {};
  if (post !== undefined) return <PostDetail post={post} />;
  // Opened by its address (a reload): only the id is there.
  if (id === undefined) return <EmptyRoute />;
  return <PostDetailById id={addressId(id)} onViewHome={() => navigation.navigate('Default')} />;
}

/** CustomPage with a WordPress page id. */
export function PageByIdRoute({ id, onViewHome }: { id: number; onViewHome(): void }) {
  return <CustomPage id={id} onViewHome={onViewHome} />;
}
