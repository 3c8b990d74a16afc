import { Layout } from '@/common/Constants';
import { PostList } from '@/components/PostList';
import type { Post } from '@/services/WordPressClient';

export interface NewsProps {
  onViewNewsScreen: (params: { post: Post }) => void;
}

/** The shop's news posts, three to a row under a banner of the sticky ones. */
export function News({ onViewNewsScreen }: NewsProps) {
  return <PostList type="news" layout={Layout.threeColumn} onViewNewsScreen={onViewNewsScreen} />;
}
