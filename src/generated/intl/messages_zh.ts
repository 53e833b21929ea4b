import { type CompleteRows, catalogue } from './message_lookup.ts';
import { kEnglishPrivacyTerms } from './privacy_terms_en.ts';

/**
 * Chinese texts, shown exactly as written here: mostly simplified characters, the rows marked
 * traditional in traditional ones, rows marked as English in English, all on purpose. Full-width
 * colons are followed by a blank. The catalogue carries every key, the unshown ones too. An
 * argument goes in as it is.
 */
const chineseRows = {
  Dutch: '荷兰语',
  Egypt: '埃及',
  India: '印地语',
  Korean: '韩语',
  Netherlands: '荷兰',
  Polish: '波兰语',
  PrivacyAndTerm: '隐私与条款',
  Qty: '数量',
  UserNameInCorrect: '用户名不正确',
  aboutUs: '關於我們', // traditional
  active: '活跃',
  addAName: '添加名称',
  addASlug: '添加别名',
  addAnAttr: '添加属性',
  addListing: '添加商家信息',
  addNew: '新增',
  addProduct: '添加产品',
  addToCart: '加入購物車', // traditional
  addToCartSucessfully: '已添加到您的购物车',
  addedSuccessfully: '添加成功',
  addingYourImage: '正在添加您的图片',
  additionalInformation: '附加信息',
  additionalServices: '附加服务',
  address: '地址',
  adults: '成人',
  agreeWithPrivacy: '隐私与条款',
  all: '全部',
  allOrders: '全部订单',
  almostSoldOut: '即将售罄',
  apply: '應用', // traditional
  approve: '批准',
  approved: '已批准',
  arabic: '阿拉伯语',
  areYouSure: '您确定吗？',
  attributes: '属性',
  availability: '库存状态',
  availablePoints: ['您的可用积分： ', ''],
  back: '返回',
  backOrder: '缺货待补',
  backToShop: '返回商店',
  bagsCollections: '裝備系列', // traditional
  bannerListType: '横幅列表类型',
  bannerType: '横幅类型',
  bannerYoutubeURL: '横幅 Youtube 链接',
  bengali: '孟加拉语',
  billingAddress: '账单地址',
  blog: '博客',
  booked: '已预订',
  booking: '预订',
  bookingCancelled: '预订已取消',
  bookingConfirm: '已确认',
  bookingError: '出了点问题，请稍后再试。',
  bookingHistory: '预订记录',
  bookingNow: '立即预订',
  bookingSuccess: '预订成功',
  bookingSummary: '预订摘要',
  bookingUnavailable: '无法预订',
  brand: '品牌',
  brazil: '葡萄牙语',
  buyNow: '立即購買', // traditional
  byCategory: '按類別', // traditional
  byPrice: '按價格', // traditional
  byTag: '按标签',
  callTo: '拨打电话给',
  canNotLaunch: '无法启动此应用，请确保您在 config 中的设置正确',
  cancel: '取消',
  cantFindThisOrderId: '找不到此订单号',
  cardHolder: '持卡人',
  cardNumber: '卡号',
  cart: '購物車', // traditional
  cartDiscount: 'Cart Discount', // kept in English
  categories: '分类',
  category: '類別', // traditional
  change: '更改',
  chatListScreen: '聊天',
  chatViaFacebook: '通过 Facebook Messenger 聊天',
  chatViaWhatApp: '通过 WhatsApp 聊天',
  chatWithStoreOwner: '与店主聊天',
  checkConfirmLink: '请查看您的电子邮件以获取确认链接',
  checkout: '结账',
  chinese: '中文',
  chooseFromGallery: '从相册中选择',
  chooseFromServer: '从服务器中选择',
  chooseYourPaymentMethod: '選擇您的付款方式', // traditional
  city: '城市',
  cityIsRequired: '城市欄位為必填項', // traditional
  clear: '刪除', // traditional
  clearCart: '清空購物車', // traditional
  close: '關閉', // traditional
  color: '顏色', // traditional
  commentFirst: '請填寫您的評論', // traditional
  confirm: '确认',
  confirmClearTheCart: '您确定要清空购物车吗？',
  confirmDeleteItem: '您确定要删除此项吗？',
  contact: '联系方式',
  continueToPayment: '繼續付款', // traditional
  continueToReview: '繼續檢視', // traditional
  continueToShipping: '繼續配送', // traditional
  continues: '继续',
  conversations: '对话',
  country: '國家', // traditional
  countryIsRequired: '國家欄位為必填項', // traditional
  couponCode: '優惠券代碼', // traditional
  couponHasBeenSavedSuccessfully: '优惠券已成功保存。',
  couponInvalid: '您的优惠券代码无效',
  couponMsgSuccess: '恭喜！優惠券代碼已成功使用', // traditional
  createAnAccount: '創建帳戶', // traditional
  createProduct: '创建产品',
  createdOn: '创建于：',
  currencies: '貨幣', // traditional
  currentPassword: '当前密码',
  currentlyWeOnlyHave: 'Currently we only have', // kept in English
  cvv: 'CVV', // kept in English
  darkTheme: '深色主題', // traditional
  dashboard: '仪表板',
  dataEmpty: 'Data Empty', // kept in English
  date: '日期',
  dateBooking: 'dateBooking', // the key's own name on purpose
  dateEnd: '结束日期',
  dateStart: '开始日期',
  daysAgo: ['', ' days ago'], // kept in English
  delete: '删除',
  deliveredTo: '送达至',
  description: '描述',
  didntReceiveCode: "Didn't receive the code? ", // kept in English
  direction: '路线',
  discount: '折扣',
  displayName: '顯示名稱', // traditional
  doYouWantToExitApp: 'Do you want to exit an App', // kept in English
  done: '完成',
  dontHaveAccount: '還沒有帳戶？', // traditional
  download: 'Download', // kept in English
  draft: '草稿',
  duration: 'Duration', // kept in English
  earnings: '收入',
  edit: '编辑：',
  editProductInfo: '编辑产品信息',
  editWithoutColon: '编辑',
  email: '電子郵件', // traditional
  emailDoesNotExist: '您输入的电子邮件账户不存在',
  emailIsRequired: '電子郵件欄位為必填項', // traditional
  emptyCartSubtitle: '您似乎還沒有將任何商品加入購物車。開始購物來填滿它吧。', // traditional
  emptyUsername: '用戶名或電子郵件為空', // traditional
  emptyWishlistSubtitle: '點擊商品旁的愛心即可收藏。我們會在這裡為您保存！', // traditional
  endsIn: ['以 ', '结尾'],
  english: '英語', // traditional
  enterSendedCode: 'Enter the code sent to', // kept in English
  enterYourEmail: '輸入您的電子郵件', // traditional
  enterYourEmailOrUsername: '输入您的电子邮件或用户名',
  enterYourFirstName: '输入您的名字',
  enterYourLastName: '输入您的姓氏',
  enterYourPassword: '輸入您的密碼', // traditional
  enterYourPhoneNumber: '输入您的电话号码',
  error: ['Error: ', ''], // kept in English
  errorEmailFormat: '请输入有效的电子邮件地址。',
  errorPasswordFormat: '请输入至少 8 个字符的密码',
  events: '活動', // traditional
  expired: '已过期',
  expiredDate: '到期日期',
  expiredDateHint: 'MM / YY', // blanks around the slash on purpose
  expiringInTime: ['在 ', '期满'],
  extraServices: '额外服务',
  featureProducts: '精選產品', // traditional
  featured: '精选',
  features: '特色',
  fileIsTooBig: '文件太大，请选择较小的文件',
  fileUploadFailed: '文件上传失败',
  files: '文件',
  filter: '筛选',
  firstName: '名字',
  firstNameIsRequired: '名字欄位為必填項', // traditional
  fixedCartDiscount: '固定购物车折扣',
  fixedProductDiscount: '固定产品折扣',
  forThisProduct: 'for this product', // kept in English
  french: 'French', // kept in English
  from: 'From', // kept in English
  gallery: '相册',
  generalSetting: '一般設定', // traditional
  german: '德语',
  getNotification: '接收通知',
  getPasswordLink: '获取密码链接',
  goBackHomePage: 'Go back to home page', // kept in English
  goBackToAddress: '返回地址',
  goBackToReview: '返回查看',
  goBackToShipping: '返回運送', // traditional
  grossSales: '总销售额',
  grouped: '组合',
  guests: '宾客',
  hebrew: 'Hebrew', // kept in English
  hideAbout: '隐藏简介',
  hideAddress: '隐藏地址',
  hideEmail: '隐藏电子邮件',
  hideMap: '隐藏地图',
  hidePhone: '隐藏电话',
  hidePolicy: '隐藏政策',
  home: '首页',
  hour: '小时',
  hoursAgo: ['', ' hours ago'], // kept in English
  hungarian: '匈牙利语',
  hungary: 'Hungary', // the country's English name on purpose
  iAgree: '我同意',
  imageGallery: '图片库',
  inStock: '有現貨', // traditional
  indonesian: '印度尼西亚语',
  invalidSMSCode: '簡訊驗證碼無效', // traditional
  italian: '義大利語', // traditional
  itemTotal: '商品总计：',
  items: '項商品', // traditional
  itsOrdered: '已下訂單！', // traditional
  iwantToCreateAccount: '我想創建一個帳戶', // traditional
  japanese: '日语',
  keep: '保留',
  kurdish: 'Kurdish', // kept in English
  language: '语言',
  languageSuccess: '语言已成功更新',
  lastName: '姓氏',
  lastNameIsRequired: '姓氏欄位為必填項', // traditional
  layout: '佈局', // traditional
  link: '链接',
  listBannerType: '列表横幅类型',
  listBannerVideo: '列表横幅视频',
  listMessages: '通知消息',
  loadFail: '加载失败！',
  loading: '載入中...', // traditional
  location: '位置',
  login: '登錄', // traditional
  loginCanceled: 'The login is cancel', // kept in English
  // Kept in English.
  loginErrorServiceProvider: [
    'There is an issue with the app during request the data, please contact admin for fixing the issues: ',
    '',
  ],
  loginFailed: '登录失败！',
  loginInvalid: '您无权使用此应用',
  loginSuccess: '登录成功',
  loginToYourAccount: '登錄您的帳戶', // traditional
  logout: '退出登录',
  manCollections: '男士系列',
  manageStock: '管理库存',
  map: '地图',
  markAsRead: '标为已读',
  markAsUnread: '标为未读',
  maximumFileSizeMb: ['档案大小上限： ', ' MB'],
  maybeLater: 'Maybe Later', // kept in English
  message: '消息',
  messageTo: '发送消息给',
  minimumQuantityIs: 'Minimum quantity is', // kept in English
  minutesAgo: ['', ' minutes ago'], // kept in English
  more: '更多',
  mustSelectOneItem: '必须选择 1 项',
  myCart: '我的購物車', // traditional
  myPoints: '我的積分', // traditional
  myProducts: '我的产品',
  myProductsEmpty: '您还没有任何产品，试着创建一个吧！',
  myWishList: '我的心愿单',
  nItems: ['', ' items'], // kept in English
  name: '名称',
  nearbyPlaces: 'Nearby Places', // kept in English
  newPassword: '新密码',
  next: '下一個', // traditional
  niceName: '昵称',
  no: 'No', // kept in English
  noBackHistoryItem: 'No back history item', // kept in English
  noBlog: 'Opps, the blog seems no longer exist', // kept in English
  noData: '没有更多数据',
  noFavoritesYet: '還沒有收藏。', // traditional
  noForwardHistoryItem: 'No forward history item', // kept in English
  noInternetConnection: '沒有網路連線', // traditional
  noListingNearby: '附近没有商家信息',
  noOrders: '沒有訂單', // traditional
  noPost: 'Opps, this page seems no longer exist!', // kept in English
  noProduct: '沒有產品', // traditional
  noResultFound: 'No Result Found', // kept in English
  noReviews: '沒有評論', // traditional
  noSlotAvailable: '没有可用的时段',
  noThanks: 'No thanks', // kept in English
  none: '无',
  notFound: 'Not Found', // kept in English
  notifications: '通知',
  ofThisProduct: 'of this product', // kept in English
  ok: 'Ok', // kept in English
  on: '于',
  onSale: '特价',
  options: '选项',
  optionsTotal: ['选项总数： ', ''],
  or: '或',
  orLoginWith: '或使用以下方式登录',
  orderDate: '訂單日期', // traditional
  orderDetail: '訂單詳情', // traditional
  orderHistory: '訂單記錄', // traditional
  orderId: '订单号：',
  orderNo: '訂單號', // traditional
  orderNotes: '訂單備註', // traditional
  orderStatusCancelled: 'Cancelled', // kept in English
  orderStatusCompleted: 'Completed', // kept in English
  orderStatusFailed: 'Failed', // kept in English
  orderStatusOnHold: 'On-hold', // kept in English
  orderStatusPending: '待处理',
  orderStatusPendingPayment: 'Pending Payment', // kept in English
  orderStatusProcessing: 'Processing', // kept in English
  orderStatusRefunded: 'Refunded', // kept in English
  orderSuccessMsg1:
    '您可以使用我們的配送狀態功能查看訂單狀態。您將收到一封訂單確認電子郵件，其中包含訂單詳情以及追踪訂單進度的連結。', // traditional, with the simplified 踪 on purpose
  orderSuccessMsg2:
    '您可以使用先前設定的電子郵件和密碼登錄您的帳戶。在帳戶中，您可以編輯個人資料、查看交易記錄以及管理電子報訂閱。', // traditional
  orderSuccessTitle1: '您已成功下訂單', // traditional
  orderSuccessTitle2: '您的帳戶', // traditional
  orderTotal: '订单总额',
  outOfStock: '缺貨', // traditional
  password: '密碼', // traditional
  payNow: '立即付款',
  payment: '付款',
  paymentMethod: '付款方式',
  paymentMethods: '付款方式列表',
  pending: '待定',
  persian: 'Persian', // kept in English
  phone: 'Phone', // kept in English
  phoneIsRequired: '電話號碼欄位為必填項', // traditional
  phoneNumber: '電話號碼', // traditional
  phoneNumberVerification: 'Phone Number Verification', // kept in English
  pickADate: '选择日期和时间',
  placeMyOrder: '提交我的訂單', // traditional
  pleaseAgreeTerms: 'Please agree with our terms', // kept in English
  pleaseCheckInternet: '请检查网络连接！',
  pleaseFillCode: 'Please fill your code', // kept in English
  pleaseInput: '請填寫所有欄位', // traditional
  pleaseInputFillAllFields: 'Please input fill in all fields', // kept in English
  pleaseSelectAllAttributes: 'Please choose an option for each attribute of the product', // kept in English
  pleaseSelectRequiredOptions: '请选择必选项！',
  pleaseSignInBeforeUploading: '请在上传文件前登录',
  pleasefillUpAllCellsProperly: '*Please fill up all the cells properly', // kept in English
  point: '積分', // traditional
  // Kept in English.
  pointRewardMessage: 'There is the Discount Rule for applying your points to Cart',
  postProduct: '发布产品',
  prev: 'Prev', // kept in English
  prices: '菜单',
  // Kept in English.
  // Kept in English: one text with the other catalogues that keep it so.
  privacyTerms: kEnglishPrivacyTerms,
  private: '私密',
  product: '产品',
  productAdded: '產品已添加', // traditional
  productName: '产品名称',
  productRating: '您的評分', // traditional
  productType: '产品类型',
  products: '產品', // traditional
  publish: '发布',
  pullToLoadMore: '上拉加载更多',
  rate: 'Rate', // kept in English
  rateTheApp: '為應用評分', // traditional
  rateThisApp: 'Rate this app', // kept in English
  // Kept in English.
  rateThisAppDescription:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rating: '评分',
  ratingFirst: '請先評分再發送評論', // traditional
  readReviews: '評論', // traditional
  recentSearches: '历史记录',
  recentView: '您最近瀏覽的', // traditional
  recents: '最近',
  refresh: 'Refresh', // kept in English
  refundOrderFailed: '订单退款申请未成功',
  refundOrderSuccess: '订单退款申请已成功提交！',
  refundRequest: '退款申请',
  refunds: '退款',
  registerAsVendor: 'Register as Vendor user', // kept in English
  regularPrice: '原价',
  releaseToLoadMore: '松开加载更多',
  reloadTheApp: '重新加载应用',
  remove: '移除',
  removeFromWishList: '从心愿单中移除',
  requestBooking: '申请预订',
  resend: ' RESEND', // kept in English
  reset: '重設', // traditional
  resetPassword: '重置密码',
  resetYourPassword: '重置您的密码',
  review: '預覽', // traditional
  reviewApproval: '评论审核',
  reviewPendingApproval: '您的评论已发送，正在等待审核！',
  reviewSent: '您的评论已发送！',
  reviews: '评论',
  romanian: '羅馬尼亞語', // traditional
  russian: 'Russian', // kept in English
  sale: ['出售', '%'], // no blank on either side of the number
  salePrice: '促销价',
  saveAddress: '保存地址',
  saveAddressSuccess: '您的地址已存在於本機', // traditional; yourAddressExistYourLocal stays simplified
  saveForLater: '稍后购买',
  saveToWishList: '儲存到願望清單', // traditional
  search: '搜索',
  searchForItems: '搜尋商品', // traditional
  searchInput: '請在搜尋欄中輸入內容', // traditional
  searchOrderId: '按订单号搜索...',
  searchPlace: 'Search Place', // kept in English
  searchingAddress: '正在搜索地址',
  secondsAgo: ['', ' seconds ago'], // kept in English
  seeAll: '查看全部',
  selectAddress: '選擇地址', // traditional
  selectAll: '全选',
  selectFileCancelled: '已取消选择文件！',
  selectImage: '选择图片',
  selectNone: '全不选',
  selectTheColor: '選擇顏色', // traditional
  selectThePoint: 'Select the point', // kept in English
  selectTheQuantity: '選擇數量', // traditional
  selectTheSize: '選擇尺寸', // traditional
  send: '发送',
  sendSMSCode: '獲取驗證碼', // traditional
  serbian: '塞尔维亚语',
  settings: '設定', // traditional
  share: '分享',
  shipping: '運送', // traditional
  shippingAddress: '送貨地址', // traditional
  shippingMethod: '運送方式', // traditional
  shop: '商店',
  shopEmail: '商店电子邮件',
  shopName: '商店名称',
  shopOrders: '商店订单',
  shopPhone: '商店电话',
  shopSlug: '商店别名',
  shoppingCartItems: ['Shopping cart, ', ' items'], // kept in English
  shortDescription: '简短描述',
  showAllMyOrdered: '顯示我的所有訂單', // traditional
  showDetails: '显示详情',
  showGallery: '顯示圖庫', // traditional
  signIn: '登录',
  signInWithEmail: '使用電子郵件登錄', // traditional
  signUp: '註冊', // traditional
  signup: '註冊帳戶', // traditional
  simple: '简单',
  size: '尺寸',
  skip: 'Skip', // kept in English
  sku: 'SKU', // kept in English
  sold: ['已售出： ', ''],
  soldBy: 'Sold by', // kept in English
  somethingWentWrong: '出了点问题',
  spanish: '西班牙语',
  startShopping: '開始購物', // traditional
  stateIsRequired: '州/省欄位為必填項', // traditional
  stateProvince: '州 / 省',
  status: '狀態', // traditional
  stock: '库存',
  stockQuantity: '库存数量',
  storeListBanner: '商店列表横幅',
  storeLogo: '商店标志',
  storeMobileBanner: '商店移动端横幅',
  storeSettings: '商店设置',
  storeSliderBanner: '商店轮播横幅',
  storeStaticBanner: '商店静态横幅',
  stores: '商店列表',
  street: '街道',
  street2: '街道 2',
  streetIsRequired: '街道名稱欄位為必填項', // traditional
  streetName: '街道名稱', // traditional
  streetNameApartment: 'Apartment', // kept in English
  streetNameBlock: 'Block', // kept in English
  subtotal: '小計', // traditional
  tags: '标签',
  takePicture: '拍照',
  tapSelectLocation: 'Tap to select this location', // kept in English
  tax: '税费',
  thailand: 'Thai', // kept in English
  thisDateIsNotAvailable: '该日期不可用',
  thisFeatureDoesNotSupportTheCurrentLanguage: '此功能不支持当前语言',
  thisPlatformNotSupportWebview: 'This platform is not support for webview', // kept in English
  tickets: '门票',
  total: '總計', // traditional
  totalCartValue: "Total order's value must be at least", // kept in English
  totalProducts: ['', ' 个产品'],
  totalTax: '總稅額', // traditional
  trackingNumberIs: '追踪號碼為', // traditional, with the simplified 踪 on purpose
  trackingPage: '追踪頁面', // traditional, with the simplified 踪 on purpose
  transactionCancelled: '交易已取消',
  turkish: '土耳其语',
  typeYourMessage: '在此输入您的消息...',
  ukrainian: '乌克兰语',
  unavailable: '不可用',
  undo: 'Undo', // kept in English
  update: '更新',
  updateFailed: '更新失败！',
  updateInfo: '更新信息',
  updateStatus: '更新状态',
  updateSuccess: '更新成功！',
  updateUserInfor: '更新个人资料',
  uploadFile: '上传文件',
  uploadProduct: '上传产品',
  uploading: '正在上传',
  url: 'URL', // kept in English
  useNow: '立即使用',
  username: '用戶名', // traditional
  validUntilDate: ['有效期至 ', ''],
  variable: '可变',
  variation: '变体',
  vendorAdmin: 'Vendor Admin', // kept in English
  vendorInfo: '卖家信息',
  verifySMSCode: '驗證', // traditional
  video: '視頻', // traditional
  vietnamese: '越南语',
  visible: '可见',
  visitStore: '访问商店',
  waitForLoad: '正在等待图片加载',
  waitForPost: '正在等待产品发布',
  waitingForConfirmation: '等待确认',
  warning: ['Warning: ', ''], // kept in English
  weFoundProducts: ['我們找到 ', ' 個產品'], // traditional
  week: ['周 ', ''],
  welcome: '歡迎', // traditional
  womanCollections: '女士系列',
  writeComment: '撰寫您的評論', // traditional
  writeYourNote: '寫下您的備註', // traditional
  yes: 'Yes', // kept in English
  youCanOnlyPurchase: 'You can only purchase', // kept in English
  youHaveBeenSaveAddressYourLocal: '您已将地址保存在本机',
  youHavePoints: '你有 $point 分', // "$point" is plain text, not a placeholder
  youMightAlsoLike: '您可能還喜歡', // traditional
  yourAddressExistYourLocal: '您的地址已存在于本机',
  yourBagIsEmpty: '您的购物车是空的',
  yourBookingDetail: '您的预订详情',
  yourEarningsThisMonth: '您本月的收入',
  yourNote: '您的備註', // traditional
  yourOrders: '您的订单',
  yourUsernameEmail: '您的用户名或电子邮件',
  zipCode: '郵遞區號', // traditional
  zipCodeIsRequired: '郵遞區號欄位為必填項', // traditional
} as const satisfies CompleteRows;

export const messages = catalogue('zh', () => chineseRows);
