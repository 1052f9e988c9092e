// The earnings account: balance, income and bonus, then every movement, each opening what it belongs to.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { accountCsv, accountCsvName, supplierOrderIds } from './accountCsv';
import { accountCurrency, monthLabel, monthlyEarnings, movementMonth } from './accountEarnings';
import { EarningsChart } from './EarningsChart';
import {
  accountCurrencyName,
  amountColor,
  hasNoFinanceAccount,
  headerValue,
  offlineLine,
  transactionText,
  transferTarget,
  transfersOf,
} from './MyAccountScreen.rules';
import { supplierOrderNumbers, type KnownSupplierOrder } from './supplierOrderNumbers';
import type { ApiClient } from '../../api/Api';
import type { JsonRecord } from '../../models/json';
import { text } from '../../models/read';
import { useNavBar } from '../../navigation/hooks';
import { Navigator } from '../../navigation/Navigator';
import { AccountActions } from '../../store/account';
import { fileExport, type FileExportResult } from '../../platform/fileExport';
import { useApi } from '../../ui/ApiProvider';
import { ApplicationStyles, Colors } from '../../theme';
import { showToast } from '../../ui/feedback';
import { useFailureNotice } from '../../ui/feedback/failureNotice';
import { ListRow, RowText, listStyles } from '../../ui/lists';
import { useAppDispatch, useAppSelector } from '../../ui/storeHooks';
import { showError } from '../../util/Utils';
import { TimeFormats, formatPhoneTime } from '../../util/time';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { Screen } from '../../ui/Screen';
import { Touchable } from '../../ui/Touchable';

export const EXPORT_DONE = '明细已导出';
export const EXPORT_FAILED = '导出失败，请重试';

/**
 * Shown in place of the success text when the file was written but some order numbers are blank.
 */
export const ORDER_NUMBERS_MISSING = '部分采购单的订单号未能取得，表中留空';

/**
 * Hands the movements shown to the share sheet (phone) or downloads them (browser), with the numbers the app
 * shows for their supplier orders (asked of the platform where the app holds no record of them).
 */
async function exportMovements(
  api: ApiClient,
  transfers: readonly JsonRecord[],
  currencyString: Readonly<Record<string, string>>,
  knownOrders: readonly KnownSupplierOrder[],
  month: string | null,
): Promise<void> {
  // Taken before the order numbers are awaited, so the file name is built from the moment of the
  // press, however long the lookups last.
  const now = new Date();
  // The CSV text needs these numbers, so they are awaited first. An entry in missing does not stop
  // the export; it just changes the message at the end.
  const { numbers, missing } = await supplierOrderNumbers(supplierOrderIds(transfers), knownOrders, (id) =>
    api.getSupplierOrder(id),
  );
  let how: FileExportResult;
  try {
    // The name and the CSV text are built inside the try block too, so an error while building
    // them is reported like a failed share or download. The await is needed for a rejected export
    // to reach the catch.
    how = await fileExport.exportFile({
      name: accountCsvName(now, undefined, month),
      mimeType: 'text/csv',
      text: accountCsv(transfers, currencyString, undefined, numbers),
    });
  } catch (error: unknown) {
    console.warn('[account] exporting the movements failed', error);
    showError(EXPORT_FAILED);
    // Leaves here so that no success or missing-number message follows the error.
    return;
  }
  // Missing numbers come first and are reported on phone and browser alike, since the user has to
  // know about the blanks. With none missing, just a download is confirmed.
  if (missing.length > 0) showToast(ORDER_NUMBERS_MISSING);
  // The share sheet is its own answer; a download in the browser gets a word.
  else if (how === 'downloaded') showToast(EXPORT_DONE);
}

/**
 * The rules pick the target and this switch turns it into a navigation call. Projects and orders
 * are opened by id, while bonus and plain transfer screens receive the whole movement. A bonus
 * without a project or supplier order, for example, opens transfer_detail.
 */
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

/**
 * The stored account record feeds the whole screen: its movements give the currency, the monthly
 * sums for the chart and the list. The chosen month narrows the list and the export, while the
 * balance, the totals and the chart keep covering the full record.
 */
export default function MyAccountScreen() {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  const ls = useContrastStyles(listStyles);
  useNavBar({ titleConfig: { title: '我的账户' } });
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.account.payload);
  const currencyString = useAppSelector((state) => state.country.currencyString);
  const api = useApi();
  // These three store entries may already hold the supplier orders behind the movements. They are
  // merged at export time, so that known orders need no request.
  const orders = useAppSelector((state) => state.order.orders);
  const order = useAppSelector((state) => state.order.order);
  const sorders = useAppSelector((state) => state.sorder.sorders);
  // The record held when the screen first shows decides about the currency setting, not later ones.
  const [held] = useState(account);
  // Null stands for all movements. The month is held here because the chart, the section title,
  // the list and the export must agree on it.
  const [month, setMonth] = useState<string | null>(null);
  // transfersOf filters into a new array on each call. Without the memo the array would differ on
  // every render, and the monthly sums and the filtered list would be worked out again each time.
  const transfers = useMemo(() => transfersOf(account), [account]);
  const currency = accountCurrency(account, transfers);
  // The current date is read when the movements or the currency change, not on every render.
  const months = useMemo(() => monthlyEarnings(transfers, currency, new Date()), [transfers, currency]);
  // With no month chosen the same array is passed on, uncopied. Otherwise a movement stays when
  // its own month equals the chosen key, in the order of the record.
  const shown = useMemo(
    () => (month === null ? transfers : transfers.filter((transfer) => movementMonth(transfer) === month)),
    [transfers, month],
  );

  // A failed fetch says so: the balance and movements shown are the ones fetched last.
  useFailureNotice(AccountActions.accountFailure);
  // Asks for a fresh record when the screen mounts. The held record never changes after the first
  // render, so the effect does not run again when the reply arrives; depending on the live account
  // would send another request after each new record. A partner known at that point to have no
  // finance account is taken to the currency setting.
  useEffect(() => {
    dispatch(AccountActions.accountRequest());
    if (hasNoFinanceAccount(held)) Navigator.open('currency_setting');
  }, [dispatch, held]);

  // Passed to the list as its header, so it scrolls away with the rows. The chart depends on all
  // movements, not on the filtered ones, so it stays in place, with its way back, when the chosen
  // month has none. The export button depends on the filtered ones and disappears when there is
  // nothing to write.
  const header = (
    <View>
      <View style={s.headerRow}>
        <View>
          <Text style={s.label}>账户余额</Text>
          <Text style={s.smallLabel}>(未结款项)</Text>
        </View>
        <Text testID="account-balance" style={s.balance}>
          {headerValue(account?.balanceStr)}
        </Text>
      </View>
      <View style={s.headerRow}>
        <Text style={s.label}>总收入</Text>
        <Text testID="account-total" style={s.value}>
          {headerValue(account?.totalStr)}
        </Text>
      </View>
      <View style={[s.headerRow, s.lastHeaderRow]}>
        <Text style={s.label}>奖励收入</Text>
        <Text testID="account-bonus" style={s.value}>
          {headerValue(account?.bonusStr)}
        </Text>
      </View>
      {transfers.length > 0 ? (
        <EarningsChart
          months={months}
          currencyName={currency === null ? '' : accountCurrencyName(currency, currencyString)}
          selected={month}
          onSelect={setMonth}
        />
      ) : null}
      <View style={s.section}>
        <View style={s.sectionHead}>
          <Text style={s.sectionTitle}>
            明细{month === null ? '' : <Text style={s.sectionMonth}>（{monthLabel(month)}）</Text>}
          </Text>
          {shown.length > 0 ? (
            <Touchable
              onPress={() =>
                void exportMovements(
                  api,
                  shown,
                  currencyString ?? {},
                  [...orders, ...sorders, order ?? {}],
                  month,
                )
              }
              hitSlop={8}
              testID="account-export"
            >
              <Text style={s.exportText}>导出明细</Text>
            </Touchable>
          ) : null}
        </View>
        <View style={[ApplicationStyles.screen.shortDivider, s.sectionLine]} />
      </View>
    </View>
  );

  // The time of a movement may be missing or shared with another, so the row's index is added to
  // keep the keys unique.
  return (
    <Screen>
      <FlatList
        data={shown}
        keyExtractor={(item, index) => `${text(item.at) ?? ''}-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={ls.emptyFooter}>暂无明细</Text>}
        initialNumToRender={15}
        renderItem={({ item, index }) => {
          // Null means no second line. When there is one, its empty date cell keeps the fixed date
          // width, so the offline label stands under the type text of the line above.
          const offline = offlineLine(item, currencyString);
          return (
            <ListRow testID={`transfer-${index}`} onPress={() => openTransfer(item)} style={s.row}>
              <View style={s.line}>
                <RowText style={s.date}>{formatPhoneTime(text(item.at), TimeFormats.date)}</RowText>
                <RowText style={s.type}>{transactionText(item)}</RowText>
                <Text style={[s.amount, { color: color(Colors[amountColor(item)]) }]}>
                  {text(item.amountStr) ?? ''}
                </Text>
              </View>
              {offline !== null ? (
                <View style={s.line}>
                  <RowText style={s.date} />
                  <RowText style={[s.type, s.offlineLabel]}>线下支付</RowText>
                  <Text style={[s.amount, s.offlineAmount]}>{offline}</Text>
                </View>
              ) : null}
            </ListRow>
          );
        }}
      />
    </Screen>
  );
}

/**
 * The date has a fixed width and the type takes the remaining space, which lines up the types and
 * pushes the amounts to the right edge.
 */
const styles = StyleSheet.create({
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
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sectionTitle: { fontSize: 18, color: Colors.grayDark },
  sectionMonth: { fontSize: 14, color: Colors.grayLight2 },
  exportText: { fontSize: 14, color: Colors.accentDark },
  sectionLine: { marginTop: 8 },
  row: { paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  date: { width: 104, fontSize: 14 },
  type: { flex: 1, fontSize: 15 },
  amount: { fontSize: 16, textAlign: 'right' },
  offlineLabel: { fontSize: 13, color: Colors.grayLight2 },
  offlineAmount: { fontSize: 14, color: Colors.primary },
});
