/*
 * Binds the shared download control to one content's row in the downloads table, so the button
 * redraws when the row changes, and deletes the download once its removal is confirmed.
 */
import { useMemo } from 'react';
import type { Content } from '../../data/tables/Content';
import { DownloadsProvider } from '../../providers/DownloadsProvider';
import { useRead } from '../../providers/StateRootContext';
import { logger } from '../../utils/logger';
import { useObservable } from '../../utils/useObservable';
import { DownloadActions } from './DownloadActions';

const logWatchFailure = (error: unknown) => logger.error('Download watch failed', error);

/** The video screen's download button, following the content's download. */
export function VideoDownloadAction({ content }: { content: Content }) {
  const downloads = useRead(DownloadsProvider);
  // Kept until the provider or the content changes; otherwise every render would make a new stream
  // to subscribe to.
  const stream = useMemo(() => downloads.watchDownload(content.id), [downloads, content.id]);
  // Before the first delivery the value is null, which draws as not downloaded.
  const { value } = useObservable(stream, null, { onError: logWatchFailure });
  // No row arrives as a failed result: the content is not downloaded.
  const download = value?.ok ? value.value : null;
  return (
    <DownloadActions
      download={download}
      content={content}
      onRemove={() => {
        // The row can be gone by the time the dialog is confirmed.
        if (!download) return;
        downloads
          .delete(download)
          .catch((error: unknown) => logger.error('Download removal failed', error));
      }}
    />
  );
}
