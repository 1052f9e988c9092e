// The heading, the row text and the styles that the list screens share.
export { ListTitle, type ListTitleProps } from './ListTitle';
export { NoResults } from './NoResults';
export { RowText, type RowTextProps } from './RowText';
export { listStyles } from './listStyles';
