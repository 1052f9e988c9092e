// The earnings account: balance, income and bonus, then every movement, each opening what it belongs to.
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  amountColor,
  hasNoFinanceAccount,
  headerValue,
  offlineLine,
  transactionText,
  transferTarget,
  transfersOf,
} from './MyAccountScreen.rules';
import type { JsonRecord } from '../../models/json';
import { text } from '../../models/read';
import { useBarMargins } from '../../navigation/barSpace';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { AccountActions } from '../../store/account';
import { ApplicationStyles, Colors } from '../../theme';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { RowText, listStyles } from '../../ui/lists';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { TimeFormats, formatPhoneTime } from '../../util/time';

function openTransfer(transfer: JsonRecord): void {
  const target = transferTarget(transfer);
  switch (target.scene) {
    case 'bonus_detail':
      Navigator.open('bonus_detail', { transfer: target.transfer });
      break;
    case 'project_detail':
      Navigator.open('project_detail', { projectId: target.projectId });
      break;
    case 'order_detail':
      Navigator.open('order_detail', { orderId: target.orderId });
      break;
    case 'transfer_detail':
      Navigator.open('transfer_detail', { transfer: target.transfer });
      break;
  }
}

export default function MyAccountScreen() {
  const bars = useBarMargins('nav');
  useNavBar({ titleConfig: { title: '我的账户' } });
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.account.payload);
  const currencyString = useAppSelector((state) => state.country.currencyString);
  // The record held when the screen first shows decides about the currency setting, not later ones.
  const [held] = useState(account);

  // A failed fetch says so: the balance and movements shown are the ones fetched last.
  useFailureNotice(AccountActions.accountFailure);
  useEffect(() => {
    dispatch(AccountActions.accountRequest());
    if (hasNoFinanceAccount(held)) Navigator.open('currency_setting');
  }, [dispatch, held]);

  const header = (
    <View>
      <View style={styles.headerRow}>
        <View>
          <Text style={styles.label}>账户余额</Text>
          <Text style={styles.smallLabel}>(未结款项)</Text>
        </View>
        <Text testID="account-balance" style={styles.balance}>
          {headerValue(account?.balanceStr)}
        </Text>
      </View>
      <View style={styles.headerRow}>
        <Text style={styles.label}>总收入</Text>
        <Text testID="account-total" style={styles.value}>
          {headerValue(account?.totalStr)}
        </Text>
      </View>
      <View style={[styles.headerRow, styles.lastHeaderRow]}>
        <Text style={styles.label}>奖励收入</Text>
        <Text testID="account-bonus" style={styles.value}>
          {headerValue(account?.bonusStr)}
        </Text>
      </View>
      <View style={styles.section}>
        <Text style={styles.sectionTitle}>明细</Text>
        <View style={[ApplicationStyles.screen.shortDivider, styles.sectionLine]} />
      </View>
    </View>
  );

  return (
    <FlatList
      style={[styles.screen, bars]}
      data={transfersOf(account)}
      keyExtractor={(item, index) => `${text(item.at) ?? ''}-${index}`}
      ListHeaderComponent={header}
      ListEmptyComponent={<Text style={listStyles.emptyFooter}>暂无明细</Text>}
      initialNumToRender={15}
      renderItem={({ item, index }) => {
        const offline = offlineLine(item, currencyString);
        return (
          <Pressable
            testID={`transfer-${index}`}
            accessibilityRole="button"
            onPress={() => openTransfer(item)}
            style={({ pressed }) => [listStyles.row, styles.row, pressed && listStyles.rowPressed]}
          >
            <View style={styles.line}>
              <RowText style={styles.date}>{formatPhoneTime(text(item.at), TimeFormats.date)}</RowText>
              <RowText style={styles.type}>{transactionText(item)}</RowText>
              <Text style={[styles.amount, { color: Colors[amountColor(item)] }]}>
                {text(item.amountStr) ?? ''}
              </Text>
            </View>
            {offline !== null ? (
              <View style={styles.line}>
                <RowText style={styles.date} />
                <RowText style={[styles.type, styles.offlineLabel]}>线下支付</RowText>
                <Text style={[styles.amount, styles.offlineAmount]}>{offline}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  screen: ApplicationStyles.screen.mainContainerNav,
  headerRow: {
    ...ApplicationStyles.screen.container,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  lastHeaderRow: { paddingBottom: 4 },
  label: { fontSize: 16, color: Colors.gray },
  smallLabel: { fontSize: 12, color: Colors.grayLight2, marginTop: 2 },
  balance: { fontSize: 18, color: Colors.accentDark },
  value: { fontSize: 16, color: Colors.gray },
  section: { ...ApplicationStyles.screen.container, paddingTop: 18, paddingBottom: 6 },
  sectionTitle: { fontSize: 18, color: Colors.grayDark },
  sectionLine: { marginTop: 8 },
  row: { paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  date: { width: 104, fontSize: 14 },
  type: { flex: 1, fontSize: 15 },
  amount: { fontSize: 16, textAlign: 'right' },
  offlineLabel: { fontSize: 13, color: Colors.grayLight2 },
  offlineAmount: { fontSize: 14, color: Colors.primary },
});
