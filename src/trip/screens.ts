// The trip screens share the trip channel and its client; loaded through this one module they
// land in one chunk, where shared modules would otherwise go to the eager common chunk.
export { ChatMessageScreen } from './ChatMessageScreen';
export { PaymentInvoiceScreen } from './PaymentInvoiceScreen';
