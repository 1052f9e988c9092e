// The heading, the row text, the styles and the row batches that the list screens share.
export { ListRow, type ListRowProps } from './ListRow';
export { ListTitle, type ListTitleProps } from './ListTitle';
export { NoResults } from './NoResults';
export { RowText, type RowTextProps } from './RowText';
export { listStyles } from './listStyles';
export { ROW_BATCHES } from './rowBatches';
