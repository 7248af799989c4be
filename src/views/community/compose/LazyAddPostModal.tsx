import { Suspense, use } from 'react';
import { loadOnce } from '../../../utils/loadOnce';

/** The composer and its editor load when it first opens; a failed load is tried again at the next. */
const load = loadOnce(() => import('./AddPostModal'));

function Loaded(props: { onClose: () => void }) {
  const { AddPostModal } = use(load());
  return <AddPostModal {...props} />;
}

/** The post composer's sheet, drawn once its script is in. */
export function LazyAddPostModal(props: { onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
