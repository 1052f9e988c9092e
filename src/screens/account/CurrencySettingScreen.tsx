// The one-time choice of the currency the earnings account is kept in; it creates the finance account.
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  MSG_CHOOSE_CURRENCY,
  currencyChoiceName,
  currencyChoices,
  presetCurrency,
} from './CurrencySettingScreen.rules';
import type { ApiResponse } from '../../api/response';
import { isAnsweredByMonitor } from '../../api/serverAnswers';
import { useNavBar, useSceneParams } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { AccountActions } from '../../store/account';
import { CountryActions } from '../../store/country';
import { Colors } from '../../theme';
import { useApi } from '../../ui/ApiProvider';
import { useCommand } from '../../ui/feedback/command';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { VMRowCheck } from '../../ui/rows';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showConfirmAlert, showError } from '../../util/Utils';
import { useContrastStyles } from '../../theme/appearance';
import { ActionButton } from '../../ui/ActionButton';
import { Screen } from '../../ui/Screen';

export default function CurrencySettingScreen() {
  const s = useContrastStyles(styles);
  const { register = false } = useSceneParams('currency_setting');
  const api = useApi();
  const dispatch = useAppDispatch();
  const { run } = useCommand();
  const country = useAppSelector((state) => state.country);
  const area = useAppSelector((state) => state.login.area);

  // Choices and preset are taken once, so the list does not change under the partner's finger.
  const [opening] = useState(() => {
    const preset = presetCurrency(area, country.currencyMobileCodes);
    return { preset, choices: currencyChoices(country.currency, preset), names: country.currencyString };
  });
  const [choices, setChoices] = useState(opening.choices);
  const [names, setNames] = useState(opening.names);
  const [choice, setChoice] = useState<string | null>(opening.preset);
  const chosenByPartner = useRef(false);

  // Without a country list there is nothing to choose from: fetch it, and take it once when it comes.
  const awaitingList = useRef(country.currency.length === 0);
  // A failed fetch says so, so that an empty list is not taken for one without currencies.
  useFailureNotice(CountryActions.countryFailure);
  useEffect(() => {
    if (awaitingList.current) dispatch(CountryActions.countryRequest());
  }, [dispatch]);
  useEffect(() => {
    if (!awaitingList.current || country.currency.length === 0) return;
    awaitingList.current = false;
    const preset = presetCurrency(area, country.currencyMobileCodes);
    setChoices(currencyChoices(country.currency, preset));
    setNames(country.currencyString);
    if (!chosenByPartner.current) setChoice(preset);
  }, [country, area]);

  const leadOn = () => {
    if (register) Navigator.open('tabbar');
    else Navigator.pop();
  };
  const skip = () => Navigator.open('tab5', { type: 'reset' });
  useNavBar(
    register
      ? { titleConfig: { title: '选择币种' }, leftConfig: { title: '以后再说', handler: skip } }
      : { titleConfig: { title: '选择币种' } },
  );

  const confirm = () => {
    // Nothing is preset when the country list knows other area codes only: the partner must choose.
    if (!choice) {
      showError(MSG_CHOOSE_CURRENCY);
      return;
    }
    let reply: ApiResponse | null = null;
    void run({
      // The choice is final: asked once before it is sent.
      question: {
        title: `确定以${currencyChoiceName(choice, names)}结算吗？`,
        message: '币种一经选定，将无法修改',
        confirm: '确定',
      },
      call: async () => (reply = await api.createFinanceAccount(choice)),
      failure: {
        as: 'titledAlert',
        title: '设置失败',
        detail: '请稍后进我的账户再试或是联系客服',
        button: '确定',
        onConfirmed: () => {
          // A reply the response monitor answered has opened its own alert or the agreement: stay.
          if (reply && !isAnsweredByMonitor(reply)) leadOn();
        },
      },
      onSuccess: () => {
        dispatch(AccountActions.accountRequest());
        showConfirmAlert('设置成功', '', leadOn);
      },
    });
  };

  const insets = useSafeAreaInsets();
  return (
    <Screen>
      <FlatList
        data={choices}
        keyExtractor={(code) => code}
        ListHeaderComponent={
          <View style={s.intro}>
            <Text style={s.title}>请选择您要用于结算的币种</Text>
            <Text style={s.note}>该币种只用来在维尔摩账户中记账，最终结算时可使用其它币种。</Text>
            <Text style={s.warning}>币种一经选定，将无法修改。</Text>
          </View>
        }
        renderItem={({ item }) => (
          <VMRowCheck
            testID={`currency-${item}`}
            title={currencyChoiceName(item, names)}
            checked={item === choice}
            onPress={() => {
              chosenByPartner.current = true;
              setChoice(item);
            }}
          />
        )}
      />
      <ActionButton
        testID="currency-confirm"
        title="确认"
        onPress={confirm}
        style={[s.button, { paddingBottom: insets.bottom }]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16 },
  title: { fontSize: 20, color: Colors.grayDark, marginBottom: 12 },
  note: { fontSize: 14, lineHeight: 20, color: Colors.gray, marginBottom: 8 },
  warning: { fontSize: 14, lineHeight: 20, color: Colors.primary },
  // A bar across the foot of the screen.
  button: {
    backgroundColor: Colors.accentDark,
    borderColor: Colors.accentDark,
    borderRadius: 0,
    minHeight: 50,
  },
});
