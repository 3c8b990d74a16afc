import { useEffect, useState } from 'react';

import { Languages } from '@/common/Languages';
import { Empty } from '@/components/Empty';
import { Spinner } from '@/components/Spinner';
import { PostDetail } from '@/screens/news/PostDetail';
import { isShopError } from '@/services/records';
import type { Post } from '@/services/WordPressClient';
import { shop } from '@/state/services';

type Loaded = { id: number } & ({ post: Post } | { failure: string });

/** A post opened by its address alone (a reload, a shared link): fetched by its id. */
export function PostDetailById({ id }: { id: number }) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void shop()
      .wordpress.getPost(id)
      .then((answer) => {
        if (!live) return;
        if (answer === undefined) setLoaded({ id, failure: Languages.GetDataError });
        else
          setLoaded(isShopError(answer) ? { id, failure: answer.message } : { id, post: answer });
      });
    return () => {
      live = false;
    };
  }, [id]);

  if (loaded?.id !== id) return <Spinner mode="full" />;
  if ('failure' in loaded) return <Empty text={loaded.failure} />;
  return <PostDetail post={loaded.post} />;
}
