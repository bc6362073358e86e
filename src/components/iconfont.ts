// The app's own icon font: the glyph names the menus use, drawn with the kit's icon set.
const GLYPHS: Record<string, string> = {
  'icon-landtransportation': 'logistics',
  'icon-inspection1': 'orders-o',
  'icon-operation': 'replay',
  kehufuwukefu: 'smile-comment-o',
  'icon-tradealert': 'todo-list-o',
  'icon-add-cart-fill': 'cart-circle',
  'icon-AddProducts': 'add-square',
  'icon-phone': 'phone-circle',
  'icon-coupons-fill': 'coupon',
  'icon-good-fill': 'good-job',
  'icon-topsales': 'chart-trending-o',
  'icon-daikuan': 'balance-pay',
  'icon-task-management': 'todo-list',
  'icon-browse': 'eye',
  'icon-clock-fill': 'clock',
  'icon-voice-fill': 'volume',
  'icon-tuishui': 'balance-list',
  'icon-zijin': 'gold-coin',
  'icon-robot': 'wechat',
  'icon-click': 'passed',
  'icon-credit-level': 'medal',
  'icon-exchangerate': 'exchange',
  'icon-add-account1': 'friends',
  'icon-mobile-phone': 'phone',
  'icon-account-fill': 'manager',
  'icon-service-fill': 'service',
  'icon-service': 'service-o',
  'icon-column1': 'bar-chart-o',
  'icon-packing-labeling': 'label',
  'icon-banzhengfuwu': 'certificate',
  'icon-notice': 'bullhorn-o',
}

/** The kit glyph drawn for an icon-font class, if the app's font has it. */
export function glyphOf(iconClass: string): string | undefined {
  return GLYPHS[iconClass]
}
