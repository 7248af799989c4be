/*
 * Gathers a post's pictures, title and body, publishes them, and guards against losing them by
 * accident. The gallery and the editor hold the content, while three flags (hasTitle, hasImages,
 * hasBody) decide both whether publishing is offered and whether closing must be confirmed. The
 * sheet's own close controls and the navigator's beforeRemove event go through the same check, and
 * the leaving ref marks a departure already agreed so that it is not asked about twice.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { useLocale } from '../../../navigators/TranslationScope';
import { platform } from '../../../platform/Platform';
import { PostsProvider } from '../../../providers/PostsProvider';
import { useRead } from '../../../providers/StateRootContext';
import { tr } from '../../../services/i18n/Translations';
import { Snacks } from '../../../utils/Snacks';
import { useNotifierValue } from '../../../utils/useNotifierValue';
import { useOnLeave } from '../../../utils/useOnLeave';
import { useTheme } from '../../../utils/themeContext';
import { BottomSheetFrame } from '../../../widget/BottomSheetFrame';
import { BottomSheetHeader } from '../../../widget/BottomSheetHeader';
import { PrimaryButton } from '../../../widget/PrimaryButton';
import { SafeBottomSpacer } from '../../../widget/SafeBottomSpacer';
import { errorText } from '../../profile/edit/errorText';
import { InputLabel } from '../../profile/fields/InputLabel';
import { AddPostGallery } from './AddPostGallery';
import type * as EditorParts from './editor/editorParts';
import { ImageUploader } from './ImageUploader';
import { PostGallery } from './PostGallery';
import { PostTitleInput } from './PostTitleInput';
import { canPublish } from './publishRule';
import { showConfirmationDialog } from './showConfirmationDialog';

const TOP_RADIUS = 12;

/** The sheet in which a member writes a community post, with the editor it was given. */
export function AddPostModal(props: { onClose: () => void; editorParts: typeof EditorParts }) {
  // The editor arrives as a prop and its module is imported for types alone, so loading this
  // sheet's code does not load the editor.
  const { EditorKeyboardBar, RichTextEditor, RichTextEditorState } = props.editorParts;
  useLocale();
  const theme = useTheme();
  const navigation = useNavigation();
  const feed = useRead(PostsProvider);
  const [gallery] = useState(() => new PostGallery());
  const [hasBody, setHasBody] = useState(false);
  // Built once, by the lazy initialiser. A state setter keeps its identity, so the editor can hold
  // on to setHasBody for its whole life.
  const [editor] = useState(() => new RichTextEditorState(setHasBody));
  const [sending, setSending] = useState(false);
  const [hasTitle, setHasTitle] = useState(false);
  // A ref, so typing does not redraw the whole sheet; hasTitle redraws it when the title turns
  // empty or filled.
  const title = useRef('');
  const titleField = useRef<TextInput>(null);
  const scroller = useRef<ScrollView>(null);
  const editorTop = useRef(0);
  // Once true, beforeRemove lets the screen go without asking. It is not reset.
  const leaving = useRef(false);
  const shown = useRef(true);
  const hasImages = useNotifierValue(gallery, (g) => g.isFilled);
  const { onClose } = props;

  useEffect(() => {
    // Set again on each mount, because StrictMode runs the cleanup once and mounts again; without
    // this the ref would stay false and publishing would never close the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Once the sheet has left for good: StrictMode's remount must find them working.
  useOnLeave(() => {
    editor.dispose();
    gallery.dispose();
  });

  const unfocus = () => {
    titleField.current?.blur();
    editor.unfocus();
  };

  /** Whether the sheet may close: at once when nothing was written, else when the member agrees. */
  const leaveCheck = async (): Promise<boolean> => {
    unfocus();
    return hasTitle || hasImages || hasBody ? showConfirmationDialog() : true;
  };

  const leave = () => {
    // Must come before onClose: if that removes the screen, beforeRemove fires while the flags
    // still say something is written, and the member would be asked again, even after publishing.
    leaving.current = true;
    onClose();
  };

  const close = async () => {
    if (await leaveCheck()) leave();
  };

  // The listener stays for the sheet's life and asks with what is written by then.
  const checkBeforeLeaving = useEffectEvent(leaveCheck);
  useEffect(
    () =>
      // The system back and gestures close the sheet only when the check agrees.
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        // The event must be stopped synchronously, while the answer comes later through a promise.
        // So even an empty composer is held here first and then let go below.
        e.preventDefault();
        void checkBeforeLeaving().then((ok) => {
          if (!ok) return;
          leaving.current = true;
          // Repeats the very action that was stopped, be it a back or another route change. It
          // raises beforeRemove again, which passes because leaving was set just before.
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation],
  );

  const publish = async () => {
    unfocus();
    setSending(true);
    // An untouched body is sent as null and not as whatever markup an empty editor yields.
    const body = hasBody ? editor.htmlValue : null;
    try {
      await feed.addPost(body, gallery.images, title.current);
      // The sheet may have gone while the post was being sent; then onClose must not run a second
      // time, and no message is shown.
      if (!shown.current) return;
      leave();
      // Runs after the current call stack, once the close has been set going and the finally block
      // has run.
      setTimeout(() => Snacks.success(tr('community.publishSuccess')), 0);
    } catch (error) {
      if (shown.current) Snacks.error(errorText(error));
    } finally {
      // Reached after success, failure and the early return alike, so a failed post can be sent
      // again with its content still in place.
      if (shown.current) setSending(false);
    }
  };

  const focusEditor = () => {
    editor.focus();
    // Brings the body's label to the top of the view, leaving the pictures and the title scrolled
    // off above it.
    scroller.current?.scrollTo({ y: editorTop.current, animated: false });
  };

  const enabled = canPublish({ sending, hasTitle, hasImages, hasBody });
  return (
    <BottomSheetFrame
      onClose={() => void close()}
      label={tr('community.addPostTitle')}
      topRadius={TOP_RADIUS}
      liftAboveKeyboard
      testID="AddPostModal"
    >
      <BottomSheetHeader title={tr('community.addPostTitle')} onClose={() => void close()} />
      <ScrollView
        ref={scroller}
        style={{ backgroundColor: theme.colors.background }}
        keyboardShouldPersistTaps="handled"
      >
        <AddPostGallery gallery={gallery} />
        <View style={styles.uploader}>
          <ImageUploader
            onSelected={(image) => gallery.addImage(image.path, platform().clock.now())}
          />
        </View>
        <View style={styles.side}>
          <InputLabel
            text={tr('community.titleInputTitle')}
            onTap={() => titleField.current?.focus()}
          />
        </View>
        <View style={styles.field}>
          <PostTitleInput
            inputRef={titleField}
            onChanged={(text) => {
              title.current = text;
            }}
            onFilledChanged={setHasTitle}
            onNext={focusEditor}
            onFocus={() => editor.unfocus()}
          />
        </View>
        <View
          style={styles.side}
          onLayout={(e) => {
            // Measured within the scrolled content and reported again when the layout moves, so it
            // follows the gallery appearing or vanishing above.
            editorTop.current = e.nativeEvent.layout.y;
          }}
        >
          <InputLabel text={tr('community.bodyInputTitle')} onTap={() => editor.focus()} />
        </View>
        <View style={styles.field}>
          <RichTextEditor
            editor={editor}
            placeholder={tr('community.bodyInputHint')}
            label={tr('community.bodyInputTitle')}
          />
        </View>
        <View style={styles.field}>
          <PrimaryButton
            onPress={enabled ? () => void publish() : undefined}
            testID="AddPostButton"
          >
            {tr('community.publishButton')}
          </PrimaryButton>
        </View>
        <SafeBottomSpacer height={0} />
      </ScrollView>
      <EditorKeyboardBar editor={editor} />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  uploader: { marginHorizontal: 16, marginBottom: 16 },
  side: { marginHorizontal: 16 },
  field: { marginHorizontal: 16, marginBottom: 16 },
});
