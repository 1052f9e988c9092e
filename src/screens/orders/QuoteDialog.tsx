// The dialog in which the partner quotes an own price. It keeps what was typed while the screen stays
// (cancelled and opened again, it shows and sends the same text); the screen mounts a new one when a
// changed record arrives, which starts again from the recommended price.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../theme';
import { Dialog } from '../../ui/rows';
import {
  farAboveQuestion,
  isFarAboveRecommended,
  isSendableQuote,
  QUOTE_ERROR,
  QUOTE_HINT,
  quotedPrice,
  quotePlaceholder,
  quoteTitle,
  reopenedQuoteText,
} from './ProjectDetailScreen.rules';
import { useContrastColor, useContrastStyles } from '../../theme/appearance';
import { showAlert } from '../../util/Utils';

export interface QuoteDialogProps {
  visible: boolean;
  basePrice: number | undefined;
  basePriceStr: string | undefined;
  onCancel: () => void;
  /** The price to send; the dialog has closed itself. */
  onQuote: (amount: number) => void;
}

export function QuoteDialog({ visible, basePrice, basePriceStr, onCancel, onQuote }: QuoteDialogProps) {
  const s = useContrastStyles(styles);
  const color = useContrastColor();
  // null while nothing was typed: the empty field shows the recommended price, which is sent.
  const [typed, setTyped] = useState<string | null>(null);
  const [error, setError] = useState('');
  const [shown, setShown] = useState(false);
  // Each opening starts without an error, and a field left blank starts untyped again.
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setError('');
      setTyped(reopenedQuoteText(typed));
    }
  }

  const confirm = () => {
    const price = quotedPrice(typed, basePrice);
    if (!isSendableQuote(price)) {
      setError(QUOTE_ERROR);
      return;
    }
    // Far above the recommended price it is most likely a slip: asked once more, the dialog stays.
    if (isFarAboveRecommended(price, basePrice)) {
      const question = farAboveQuestion(price, basePriceStr);
      showAlert(question.title, question.message, [
        { text: '修改', style: 'cancel' },
        { text: '确定报价', onPress: () => onQuote(price) },
      ]);
      return;
    }
    onQuote(price);
  };

  return (
    <Dialog
      visible={visible}
      title={quoteTitle(basePriceStr)}
      showCancel
      onCancel={onCancel}
      onConfirm={confirm}
    >
      <View>
        <Text style={s.hint}>
          {QUOTE_HINT}
          {error ? <Text style={s.error}>{`(${error})`}</Text> : null}
        </Text>
        <TextInput
          accessibilityLabel="报价金额"
          style={s.input}
          keyboardType="decimal-pad"
          placeholder={quotePlaceholder(basePrice)}
          placeholderTextColor={color(Colors.steel)}
          value={typed ?? ''}
          onChangeText={setTyped}
          testID="quote-input"
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, lineHeight: 20, color: Colors.grayLight2, textAlign: 'center' },
  error: { color: Colors.error },
  input: {
    marginTop: 12,
    height: 44,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grayLight,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 18,
    color: Colors.grayDark,
    textAlign: 'center',
  },
});
