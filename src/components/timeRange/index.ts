export { TimeRangeView, type TimeRangeViewProps } from './TimeRangeView';
export { clockOfMessage, type TimeRangeMessage } from './timeMessages';
