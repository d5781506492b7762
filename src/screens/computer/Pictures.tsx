/*
 * Shows the user's picture and the assistant's picture in two panels of the same kind, with a form
 * for the assistant's name below them. Each picture panel holds a picked file in its own state and
 * shows it as a preview until it is uploaded. After a successful upload the panel has the store
 * read the record again, and the new picture comes back to it through the `shown` prop. The name
 * goes through the assistant record's own `set` instead.
 */
import { useMemo, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import type { Result } from '@/api/result';
import { recordWrites, type UploadFile } from '@/api/writes';
import { avatarSource } from '@/assistant/conversation';
import { blobToDataUrl } from '@/lib/base64';
import { userFiles } from '@/platform/userFiles';
import { useStoreField } from '@/store';
import { Button } from '@/ui/Button';
import { Form } from '@/ui/Form';
import { IconPlaceholder } from '@/ui/IconPlaceholder';
import { Input } from '@/ui/Input';
import { Colors } from '@/ui/theme';
import { useWaitingAction } from '@/ui/WaitingAction';

import { ComputerPage, Outcome, type OutcomeLine, Panel } from './ComputerPage';

/** The picture types the backend takes. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
/**
 * Names the same four types as PICTURE_TYPES, so a change to one needs the other.
 */
export const WRONG_TYPE_TEXT = 'Choose a PNG, JPEG, GIF or WebP picture.';
const PREVIEW_SIZE = 120;

/** The page "Pictures": the user's picture, and the assistant's picture and name. */
export function Pictures() {
  const account = useStoreField('account');
  const assistant = useStoreField('assistant');
  const accountPicture = account.data.avatarUrl;
  return (
    <ComputerPage
      title="PICTURES"
      intro="Your picture shows in the menu; the assistant's picture and name show whenever it talks to you. Both are cut to a circle."
    >
      <PicturePanel
        title="Your picture"
        whose="your"
        shown={typeof accountPicture === 'string' && accountPicture !== '' ? { uri: accountPicture } : undefined}
        upload={recordWrites.account.uploadAvatar}
        reload={account._get}
      />
      <PicturePanel
        title="The assistant's picture"
        whose="the assistant's"
        shown={avatarSource(assistant.data?.avatarUrl)}
        upload={recordWrites.assistant.uploadAvatar}
        reload={assistant._get}
      />
      <AssistantName />
    </ComputerPage>
  );
}

/**
 * The panel knows nothing of the store: the page passes in the picture to show, the write and the
 * reload, which lets one component serve both records.
 */
interface PicturePanelProps {
  title: string;
  /** Names the picture in the buttons: "your", "the assistant's". */
  whose: string;
  /** The picture held now; an empty circle when none. */
  shown?: ImageSourcePropType;
  /**
   * A refusal arrives as a result whose `ok` is false, and the panel then keeps the picked file.
   */
  upload: (file: UploadFile) => Promise<Result>;
  /** Reads the record again, so every place that shows the picture shows the new one. */
  reload: () => Promise<void>;
}

/**
 * `whose` is more than a label: it is compared with the exact text "your" to word the Choose
 * button's name, so any other value reads as the assistant.
 */
function PicturePanel({ title, whose, shown, upload, reload }: PicturePanelProps) {
  // Undefined means there is nothing to send: Upload is disabled and the preview falls back to
  // `shown`.
  const [chosen, setChosen] = useState<{ file: UploadFile; url: string }>();
  const [outcome, setOutcome] = useState<OutcomeLine>();

  const choose = async () => {
    const file = await userFiles.choose(PICTURE_TYPES);
    // Closing the picker without a file leaves the earlier choice and its message as they were.
    if (!file) return;
    // The type is checked again after picking. A wrong file also drops the earlier choice, so
    // Upload cannot send a picture other than the one the message speaks of.
    if (!PICTURE_TYPES.includes(file.type)) {
      setChosen(undefined);
      return setOutcome({ ok: false, text: `${file.name} is not a picture we can use. ${WRONG_TYPE_TEXT}` });
    }
    // A file with a blob is turned into a data URL that Image can draw; one without is shown from
    // its own `uri`.
    const url = file.blob ? await blobToDataUrl(file.blob) : (file.uri ?? '');
    setChosen({ file, url });
    setOutcome(undefined);
  };
  const [uploading, send] = useWaitingAction(async () => {
    if (!chosen) return;
    // `chosen` stays set after a refusal, so the user can press Upload again without picking the
    // file anew.
    if (!(await upload(chosen.file)).ok) {
      return setOutcome({ ok: false, text: `${chosen.file.name} was not uploaded. Please try again.` });
    }
    // The record is read before the choice is cleared. The other way round, the preview would fall
    // back to the old picture until the reading ended.
    await reload();
    setChosen(undefined);
    setOutcome({ ok: true, text: 'The picture was uploaded.' });
  });

  // A picked file wins over the stored picture, so the user sees what Upload would send.
  const preview = chosen ? { uri: chosen.url } : shown;
  return (
    <Panel title={title}>
      <View style={styles.row}>
        <View style={styles.circle}>
          {preview && (
            <Image source={preview} style={styles.picture} accessibilityLabel={`Preview of ${whose} picture`} />
          )}
        </View>
        <View style={styles.buttons}>
          <Button
            title="Choose picture"
            // The visible title comes first in the name, so a voice command that says it finds it.
            accessibilityLabel={`Choose picture for ${whose === 'your' ? 'yourself' : 'the assistant'}`}
            width={170}
            height={35}
            color={Colors.violet}
            disabled={!userFiles.available}
            onPress={() => void choose()}
          />
          <Button
            title="Upload"
            accessibilityLabel={`Upload ${whose} picture`}
            width={170}
            height={35}
            waiting={uploading}
            disabled={!chosen}
            onPress={() => void send()}
          />
        </View>
      </View>
      <Outcome outcome={outcome} />
    </Panel>
  );
}

/**
 * Kept outside the component so that the form gets the same array and placeholder element at each
 * render.
 */
const NAME_FIELDS = [{ name: 'name', placeholder: <IconPlaceholder text="Assistant's name" /> }];

// The name the assistant introduces itself with ("… is listening").
function AssistantName() {
  const assistant = useStoreField('assistant');
  const [outcome, setOutcome] = useState<OutcomeLine>();
  // Empty until the assistant's record is there, and then the form data changes once to the stored
  // name.
  const stored = assistant.data?.name ?? '';
  // A new record would put the stored name back over what is being typed.
  const formData = useMemo(() => ({ name: stored }), [stored]);
  // Spaces around the name are cut, so " Ada " is sent as "Ada". A rejected promise is turned into
  // false and so ends in the same message as a refused write.
  const [saving, save] = useWaitingAction(async (name: string) => {
    setOutcome(undefined);
    const accepted = await assistant.set({ name: name.trim() }).then(
      (result) => result.ok,
      () => false,
    );
    setOutcome(
      accepted
        ? { ok: true, text: 'The name was saved.' }
        : { ok: false, text: 'The name was not saved. Please try again.' },
    );
  });
  return (
    <Panel title="The assistant's name">
      <View style={styles.formGround}>
        <Form
          fields={NAME_FIELDS}
          InputComponent={Input}
          formData={formData}
          SubmitComponent={<Button title="SAVE NAME" width={170} height={35} waiting={saving} />}
          onSubmit={(values) => void save(String(values.name ?? ''))}
        />
      </View>
      <Outcome outcome={outcome} />
    </Panel>
  );
}

/**
 * Half of PREVIEW_SIZE as radius, 60 of 120, makes the square a circle, and the hidden overflow
 * cuts the picture to it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 20, flexWrap: 'wrap' },
  // The same round cut as the menu's and the assistant's pictures.
  circle: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderRadius: PREVIEW_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: Colors.borderLightGray,
  },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  buttons: { gap: 10 },
  // The white input would vanish on the white panel.
  formGround: { backgroundColor: Colors.formBackground, borderRadius: 10, padding: 12 },
});
