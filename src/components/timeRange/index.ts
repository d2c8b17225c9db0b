export { TimeRangeView, type TimeRangeHandle, type TimeRangeViewProps } from './TimeRangeView';
export { clockOfMessage, type TimeRangeMessage } from './timeMessages';
