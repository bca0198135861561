import { useCallback, useEffect, useState } from 'react';
import { FlatList, Keyboard, type ListRenderItem } from 'react-native';
import Toast from 'react-native-toast-message';

import { getProfile, updateProfile } from '../../api/account';
import { logFailure } from '../../api/log';
import { asText } from '../../api/replyRules';
import { handleResponse } from '../../api/outcome';
import type { Country } from '../../api/types';
import { loadState } from '../shared/loadState';
import type { ScreenProps } from '../shared/routeTypes';
import { TryAgain } from '../shared/TryAgain';
import { CommonText, CommonTextInput, DialogModal, FormScreen } from '../../components';
import { Tappable } from '../../components/Tappable';
import { useFieldChain } from '../../components/fieldChain';
import { strings } from '../../constants/strings';
import { useRequest } from '../../hooks/useRequest';
import { colors } from '../../theme';
import {
  applyProfileReply,
  chooseCountry,
  clearedAfterUpdate,
  countriesOf,
  EMAIL_MAX_LENGTH,
  EMPTY_PROFILE,
  isUnchanged,
  lacksCountries,
  NAME_MAX_LENGTH,
  PHONE_LENGTH,
  profileRefusal,
  updateBody,
  type ProfileForm,
  type ProfileReply,
} from './model';
import { styles } from './styles';

export default function ProfileScreen({ navigation }: ScreenProps<'ProfileScreen'>) {
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE);
  const [profileReply, setProfileReply] = useState<ProfileReply | null>(null);
  const [countryListOpen, setCountryListOpen] = useState(false);
  // Busy from creation until the first load ends; the reload after an update runs without it.
  const { busy, run } = useRequest('error==>', { initialBusy: true });

  const edit = (field: 'name' | 'phone') => (value: string) =>
    setForm((current) => ({ ...current, [field]: value }));

  // Written as a promise chain: the state changes all happen in callbacks, after the reply.
  const getData = useCallback(
    (withBusy: boolean) =>
      run(getProfile, { busy: withBusy }).then((outcome) => {
        if (outcome.kind !== 'accepted') return;
        const reply = handleResponse(outcome.reply);
        setProfileReply(reply);
        setForm((current) => applyProfileReply(current, reply));
        if (lacksCountries(reply)) {
          logFailure('error==>', new Error('profile reply has no countries'));
        }
      }),
    [run],
  );

  // Once on creation; coming back to this screen does not reload it.
  useEffect(() => {
    void getData(true);
  }, [getData]);

  const handleUpdate = async () => {
    const refusal = profileRefusal(form);
    if (refusal) {
      Toast.show({ type: strings.error1, text1: refusal });
      return;
    }
    // Put away as the update goes out, not once it has landed: the busy layer takes touches only,
    // and the keys (the pad's Done on Android) would still type and submit beneath it.
    Keyboard.dismiss();
    const outcome = await run(() => updateProfile(updateBody(form)));
    if (outcome.kind === 'accepted') {
      Toast.show({ type: strings.success1, text1: strings.profileIsUpdated });
      setForm(clearedAfterUpdate);
      void getData(false);
    }
  };

  // Return on the name moves to the phone (the e-mail cannot be edited); on the phone it acts as
  // Update does, so not while the form holds what the service holds.
  const unchanged = isUnchanged(form, profileReply);
  const field = useFieldChain(
    2,
    () => {
      if (!unchanged) void handleUpdate();
    },
    'done',
  );

  const renderItem: ListRenderItem<Country> = ({ item }) => (
    <Tappable
      onPress={() => {
        setForm((current) => chooseCountry(current, item));
        setCountryListOpen(false);
      }}
      style={styles.countryEntry}
      accessibilityRole="button"
      accessibilityLabel={item.name}
    >
      <CommonText message={item.name} textStyle={styles.countryName} />
    </Tappable>
  );

  return (
    <FormScreen
      title={strings.profile}
      onCancel={() => navigation.goBack()}
      onUpdate={handleUpdate}
      // Unresponsive, not greyed out, while the form holds what the service holds.
      updateDisabled={unchanged}
      updateTestID="profile-update"
      busy={busy}
      overlay={
        <DialogModal
          visible={countryListOpen}
          animation="slide"
          backdropColor={colors.gray2}
          onBackdropPress={() => setCountryListOpen(false)}
          onCardPress={() => setCountryListOpen(false)}
          cardStyle={styles.countryBox}
          accessibilityLabel={strings.country}
          testID="country-list"
        >
          <FlatList
            data={countriesOf(profileReply)}
            keyExtractor={(item) => asText(item.id)}
            renderItem={renderItem}
            style={styles.countryList}
            keyboardShouldPersistTaps="handled"
          />
        </DialogModal>
      }
    >
      {/* Without a first load the form holds nothing of the service's, not even the countries
          the picker offers: a way to load it again, as the lists have. */}
      {loadState(profileReply, !busy) === 'failed' ? (
        <TryAgain onPress={() => void getData(true)} />
      ) : null}
      <CommonText message={strings.name} textStyle={styles.label} />
      <CommonTextInput
        value={form.name}
        onChangeText={edit('name')}
        placeholder={strings.name}
        placeholderTextColor={colors.gray}
        maxLength={NAME_MAX_LENGTH}
        autoComplete="name"
        autoCapitalize="words"
        {...field(0)}
      />
      <CommonText message={strings.emailAuth} textStyle={styles.label} />
      <CommonTextInput
        value={form.email}
        placeholder={strings.emailAuth}
        placeholderTextColor={colors.gray}
        maxLength={EMAIL_MAX_LENGTH}
        editable={false}
        autoComplete="email"
      />
      <CommonText message={strings.phoneNumber} textStyle={styles.label} />
      <CommonTextInput
        value={form.phone}
        onChangeText={edit('phone')}
        placeholder={strings.phoneNumber}
        placeholderTextColor={colors.gray}
        maxLength={PHONE_LENGTH}
        KeyboardType="number-pad"
        autoComplete="tel"
        {...field(1)}
      />
      <CommonText message={strings.country} textStyle={styles.label} />
      <Tappable
        onPress={() => setCountryListOpen(true)}
        style={styles.countryField}
        accessibilityRole="button"
        accessibilityLabel={strings.country}
        accessibilityValue={{ text: form.countryName }}
        testID="profile-country"
      >
        <CommonText message={form.countryName} textStyle={styles.countryText} />
      </Tappable>
    </FormScreen>
  );
}
