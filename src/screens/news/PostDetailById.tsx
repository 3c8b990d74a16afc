import { loadedOf, ShopRecordView, useShopRecord } from '@/components/ShopRecord';
import { PostDetail } from '@/screens/news/PostDetail';
import { shop } from '@/state/services';

/** A post opened by its address alone (a reload, a shared link): fetched by its id. */
export function PostDetailById({
  id,
  onViewHome,
}: {
  /** Undefined for an address whose id is no id at all. */
  id: number | undefined;
  onViewHome(): void;
}) {
  const [loaded, retry] = useShopRecord(
    async () =>
      id === undefined ? { status: 'notFound' } : loadedOf(await shop().wordpress.getPost(id)),
    id,
  );
  return (
    <ShopRecordView loaded={loaded} onRetry={retry} onViewHome={onViewHome}>
      {(post) => <PostDetail post={post} />}
    </ShopRecordView>
  );
}
