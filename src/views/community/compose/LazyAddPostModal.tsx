import { Suspense, use } from 'react';
import { loadOnce } from '../../../utils/loadOnce';
import { AddPostModal } from './AddPostModal';

/** The editor loads when the composer first opens; a failed load is tried again at the next. */
const load = loadOnce(() => import('./editor/editorParts'));

function Loaded(props: { onClose: () => void }) {
  const editorParts = use(load());
  return <AddPostModal {...props} editorParts={editorParts} />;
}

/** The post composer's sheet, drawn once its editor is in. */
export function LazyAddPostModal(props: { onClose: () => void }) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
