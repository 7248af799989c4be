import { Suspense, use } from 'react';

type Composer = typeof import('./AddPostModal');

let loading: Promise<Composer> | null = null;

/** The composer and its editor load when it first opens; a failed load is tried again at the next. */
function load(): Promise<Composer> {
  loading ??= import('./AddPostModal').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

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
