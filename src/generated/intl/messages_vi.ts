import { type CompleteRows, catalogue } from './message_lookup.ts';
import { kEnglishPrivacyTerms } from './privacy_terms_en.ts';

/**
 * Vietnamese texts, shown exactly as written here, never normalised: blanks at the ends and
 * the combining mark of bookingNow included. Rows marked as English stay English on purpose.
 * The catalogue carries every key, the unshown ones too. An argument goes in as it is.
 */
const vietnameseRows = {
  Dutch: 'Tiếng Hà Lan',
  Egypt: 'Ai Cập',
  India: 'Tiếng Hindi',
  Korean: 'Tiếng Hàn',
  Netherlands: 'Hà Lan',
  Polish: 'Tiếng Ba Lan',
  PrivacyAndTerm: 'Quyền riêng tư và điều khoản',
  Qty: 'SL',
  UserNameInCorrect: 'Tên đăng nhập không đúng',
  aboutUs: 'Về chúng tôi',
  active: 'Đang hoạt động',
  addAName: 'Thêm tên',
  addASlug: 'Thêm đường dẫn tĩnh',
  addAnAttr: 'Thêm thuộc tính',
  addListing: 'Thêm tin đăng',
  addNew: 'Thêm mới',
  addProduct: 'Thêm sản phẩm',
  addToCart: 'Thêm vào giỏ hàng',
  addToCartSucessfully: 'Đã được thêm vào giỏ hàng của bạn',
  addedSuccessfully: 'Đã thêm thành công',
  addingYourImage: 'Đang thêm hình ảnh của bạn',
  additionalInformation: 'Thông tin bổ sung',
  additionalServices: 'Dịch vụ bổ sung',
  address: 'Địa chỉ',
  adults: 'Người lớn',
  agreeWithPrivacy: 'Quyền riêng tư và điều khoản',
  all: 'Tất cả',
  allOrders: 'Tất cả đơn hàng',
  almostSoldOut: 'Sắp hết hàng',
  apply: 'Áp dụng',
  approve: 'Duyệt',
  approved: 'Đã duyệt',
  arabic: 'Tiếng Ả Rập',
  areYouSure: 'Bạn có chắc không?',
  attributes: 'Thuộc tính',
  availability: 'Tình trạng',
  availablePoints: ['Điểm hiện có của bạn: ', ''],
  back: 'Quay lại',
  backOrder: 'Đặt trước',
  backToShop: 'Quay lại cửa hàng',
  bagsCollections: 'Bộ sưu tập phụ kiện',
  bannerListType: 'Kiểu danh sách banner',
  bannerType: 'Kiểu banner',
  bannerYoutubeURL: 'URL Youtube của banner',
  bengali: 'Tiếng Bengal',
  billingAddress: 'Địa chỉ thanh toán',
  blog: 'Bài viết',
  booked: 'Đã đặt',
  booking: 'Đặt chỗ',
  bookingCancelled: 'Đã hủy đặt chỗ',
  bookingConfirm: 'Đã xác nhận',
  bookingError: 'Đã xảy ra lỗi. Vui lòng thử lại sau.',
  bookingHistory: 'Lịch sử đặt chỗ',
  bookingNow: 'Đă\u0323t bây giờ', // the dot below is a separate combining mark (U+0323)
  bookingSuccess: 'Đặt chỗ thành công',
  bookingSummary: 'Tóm tắt đặt chỗ',
  bookingUnavailable: 'Không thể đặt chỗ',
  brand: 'Thương hiệu',
  brazil: 'Tiếng Bồ Đào Nha',
  buyNow: 'Mua ngay',
  byCategory: 'Theo danh mục',
  byPrice: 'Theo giá',
  byTag: 'Theo thẻ',
  callTo: 'Gọi điện đến',
  // Kept in English.
  canNotLaunch: 'Cannot launch this app, make sure your settings on config is correct',
  cancel: 'Hủy',
  cantFindThisOrderId: 'Không tìm thấy mã đơn hàng này',
  cardHolder: 'Chủ thẻ',
  cardNumber: 'Số thẻ',
  cart: 'Giỏ hàng',
  cartDiscount: 'Cart Discount', // kept in English
  categories: 'Danh mục',
  category: 'Danh mục',
  change: 'Thay đổi',
  chatListScreen: 'Trò chuyện',
  chatViaFacebook: 'Trò chuyện qua Facebook Messenger',
  chatViaWhatApp: 'Trò chuyện qua WhatsApp',
  chatWithStoreOwner: 'Trò chuyện với chủ cửa hàng',
  checkConfirmLink: 'Kiểm tra email của bạn để nhận liên kết xác nhận',
  checkout: 'Thanh toán',
  chinese: 'Tiếng Trung',
  chooseFromGallery: 'Chọn từ thư viện',
  chooseFromServer: 'Chọn từ máy chủ',
  chooseYourPaymentMethod: 'Chọn phương thức thanh toán',
  city: 'Thành phố',
  cityIsRequired: 'Vui lòng nhập thành phố',
  clear: 'Xóa',
  clearCart: 'Xóa giỏ hàng',
  close: 'Đóng',
  color: 'Màu sắc',
  commentFirst: 'Vui lòng viết bình luận của bạn',
  confirm: 'Xác nhận',
  confirmClearTheCart: 'Bạn có chắc muốn xóa giỏ hàng không?',
  confirmDeleteItem: 'Bạn có chắc muốn xóa mục này không?',
  contact: 'Liên hệ',
  continueToPayment: 'Tiếp tục thanh toán',
  continueToReview: 'Tiếp tục xem lại',
  continueToShipping: 'Tiếp tục giao hàng',
  continues: 'Tiếp tục',
  conversations: 'Cuộc trò chuyện',
  country: 'Quốc gia',
  countryIsRequired: 'Vui lòng nhập quốc gia',
  couponCode: 'Coupon code', // kept in English
  couponHasBeenSavedSuccessfully: 'Đã lưu mã giảm giá thành công.',
  couponInvalid: 'Your coupon code is invalid', // kept in English
  couponMsgSuccess: 'Congratulations! Coupon code applied successfully', // kept in English
  createAnAccount: 'Create an account', // kept in English
  createProduct: 'Tạo sản phẩm',
  createdOn: 'Ngày tạo:',
  currencies: 'Tiền tệ',
  currentPassword: 'Mật khẩu hiện tại',
  currentlyWeOnlyHave: 'Currently we only have', // kept in English
  cvv: 'CVV', // kept in English
  darkTheme: 'Giao diện tối',
  dashboard: 'Bảng điều khiển',
  dataEmpty: 'Data Empty', // kept in English
  date: 'Ngày',
  dateBooking: 'dateBooking', // the key's own name on purpose
  dateEnd: 'Ngày kết thúc',
  dateStart: 'Ngày bắt đầu',
  daysAgo: ['', ' days ago'], // kept in English
  delete: 'Xóa',
  deliveredTo: 'Giao đến',
  description: 'Mô tả',
  didntReceiveCode: "Didn't receive the code? ", // kept in English
  direction: 'Chỉ đường',
  discount: 'Discount', // kept in English
  displayName: 'Tên hiển thị',
  doYouWantToExitApp: 'Do you want to exit an App', // kept in English
  done: 'Xong',
  dontHaveAccount: 'Chưa có tài khoản?',
  download: 'Download', // kept in English
  draft: 'Bản nháp',
  duration: 'Duration', // kept in English
  earnings: 'Thu nhập',
  edit: 'Sửa:',
  editProductInfo: 'Sửa thông tin sản phẩm',
  editWithoutColon: 'Sửa',
  email: 'Email', // kept in English
  emailDoesNotExist: 'Tài khoản email bạn nhập không tồn tại',
  emailIsRequired: 'Vui lòng nhập email',
  emptyCartSubtitle: 'Có vẻ như bạn chưa thêm sản phẩm nào vào giỏ hàng. Hãy bắt đầu mua sắm nhé.',
  emptyUsername: 'Username/Email is empty', // kept in English
  emptyWishlistSubtitle:
    'Chạm vào biểu tượng trái tim bên cạnh sản phẩm để thêm vào danh sách yêu thích. Chúng tôi sẽ lưu chúng cho bạn tại đây!',
  endsIn: ['Kết thúc sau ', ''],
  english: 'Tiếng Anh',
  enterSendedCode: 'Enter the code sent to', // kept in English
  enterYourEmail: 'Enter your email', // kept in English
  enterYourEmailOrUsername: 'Nhập email hoặc tên đăng nhập của bạn',
  enterYourFirstName: 'Nhập tên của bạn',
  enterYourLastName: 'Nhập họ của bạn',
  enterYourPassword: 'Enter your password', // kept in English
  enterYourPhoneNumber: 'Nhập số điện thoại của bạn',
  error: ['Lỗi: ', ''],
  errorEmailFormat: 'Vui lòng nhập địa chỉ email hợp lệ.',
  errorPasswordFormat: 'Vui lòng nhập mật khẩu có ít nhất 8 ký tự',
  events: 'Sự kiện',
  expired: 'Đã hết hạn',
  expiredDate: 'Ngày hết hạn',
  expiredDateHint: 'MM / YY', // blanks around the slash on purpose
  expiringInTime: ['Hết hạn sau ', ''],
  extraServices: 'Dịch vụ thêm',
  featureProducts: 'Sản phẩm nổi bật',
  featured: 'Featured', // kept in English
  features: 'Tính năng',
  fileIsTooBig: 'Tệp quá lớn. Vui lòng chọn tệp nhỏ hơn',
  fileUploadFailed: 'Tải tệp lên thất bại',
  files: 'Tệp',
  filter: 'Bộ lọc',
  firstName: 'Tên',
  firstNameIsRequired: 'Vui lòng nhập tên',
  fixedCartDiscount: 'Giảm giá cố định cho giỏ hàng',
  fixedProductDiscount: 'Giảm giá cố định cho sản phẩm',
  forThisProduct: 'for this product', // kept in English
  french: 'French', // kept in English
  from: 'From', // kept in English
  gallery: 'Thư viện',
  generalSetting: 'Cài đặt chung',
  german: 'Tiếng Đức',
  getNotification: 'Nhận thông báo',
  getPasswordLink: 'Nhận liên kết đặt lại mật khẩu',
  goBackHomePage: 'Go back to home page', // kept in English
  goBackToAddress: 'Quay lại địa chỉ',
  goBackToReview: 'Quay lại xem lại',
  goBackToShipping: 'Quay lại giao hàng',
  grossSales: 'Tổng doanh số',
  grouped: 'Nhóm',
  guests: 'Khách',
  hebrew: 'Hebrew', // kept in English
  hideAbout: 'Ẩn giới thiệu',
  hideAddress: 'Ẩn địa chỉ',
  hideEmail: 'Ẩn email',
  hideMap: 'Ẩn bản đồ',
  hidePhone: 'Ẩn số điện thoại',
  hidePolicy: 'Ẩn chính sách',
  home: 'Trang chủ',
  hour: 'Giờ',
  hoursAgo: ['', ' hours ago'], // kept in English
  hungarian: 'Tiếng Hungary',
  hungary: 'Hungary', // the country's English name on purpose
  iAgree: 'Tôi đồng ý với',
  imageGallery: 'Thư viện ảnh',
  inStock: 'Còn hàng',
  indonesian: 'Indonesiana', // reads so on purpose
  invalidSMSCode: 'Invalid SMS Verification code', // kept in English
  italian: 'İtalyan', // begins with U+0130 on purpose
  itemTotal: 'Tổng tiền sản phẩm:',
  items: 'sản phẩm',
  itsOrdered: 'Đã đặt hàng!',
  iwantToCreateAccount: 'I want to create an account', // kept in English
  japanese: 'Tiếng Nhật',
  keep: 'Giữ lại',
  kurdish: 'Kurdish', // kept in English
  language: 'Ngôn ngữ',
  languageSuccess: 'Đã cập nhật ngôn ngữ thành công',
  lastName: 'Họ',
  lastNameIsRequired: 'Vui lòng nhập họ',
  layout: 'Bố cục',
  link: 'Liên kết',
  listBannerType: 'Kiểu banner danh sách',
  listBannerVideo: 'Video banner danh sách',
  listMessages: 'Thông báo',
  loadFail: 'Tải thất bại!',
  loading: 'Đang tải...',
  location: 'Vị trí',
  login: 'Đăng nhập',
  loginCanceled: 'The login is cancel', // kept in English
  // Kept in English.
  loginErrorServiceProvider: [
    'There is an issue with the app during request the data, please contact admin for fixing the issues: ',
    '',
  ],
  loginFailed: 'Đăng nhập thất bại!',
  loginInvalid: 'Bạn không được phép sử dụng ứng dụng này',
  loginSuccess: 'Đăng nhập thành công',
  loginToYourAccount: 'Login to your account', // kept in English
  logout: 'Đăng xuất',
  manCollections: 'Bộ sưu tập nam',
  manageStock: 'Quản lý tồn kho',
  map: 'Bản đồ',
  markAsRead: 'Đánh dấu đã đọc',
  markAsUnread: 'Đánh dấu chưa đọc',
  maximumFileSizeMb: ['Kích thước tệp tối đa: ', ' MB'],
  maybeLater: 'Maybe Later', // kept in English
  message: 'Message', // kept in English
  messageTo: 'Gửi tin nhắn đến',
  minimumQuantityIs: 'Minimum quantity is', // kept in English
  minutesAgo: ['', ' minutes ago'], // kept in English
  more: 'Thêm',
  mustSelectOneItem: 'Phải chọn 1 mục',
  myCart: 'Giỏ hàng của tôi',
  myPoints: 'Điểm của tôi',
  myProducts: 'Sản phẩm của tôi',
  myProductsEmpty: 'Bạn chưa có sản phẩm nào. Hãy thử tạo một sản phẩm!',
  myWishList: 'Danh sách yêu thích',
  nItems: ['', ' items'], // kept in English
  name: 'Tên',
  nearbyPlaces: 'Nearby Places', // kept in English
  newPassword: 'Mật khẩu mới',
  next: 'Tiếp',
  niceName: 'Tên thân thiện',
  no: 'No', // kept in English
  noBackHistoryItem: 'No back history item', // kept in English
  noBlog: 'Opps, the blog seems no longer exist', // kept in English
  noData: 'Không còn dữ liệu',
  noFavoritesYet: 'Chưa có mục yêu thích nào.',
  noForwardHistoryItem: 'No forward history item', // kept in English
  noInternetConnection: 'Không có kết nối internet',
  noListingNearby: 'Không có tin đăng nào gần đây',
  noOrders: 'Chưa có đơn hàng',
  noPost: 'Opps, this page seems no longer exist!', // kept in English
  noProduct: 'Không có sản phẩm',
  noResultFound: 'No Result Found', // kept in English
  noReviews: 'Chưa có đánh giá',
  noSlotAvailable: 'Không còn chỗ trống',
  noThanks: 'No thanks', // kept in English
  none: 'Không có',
  notFound: 'Not Found', // kept in English
  notifications: 'Thông báo',
  ofThisProduct: 'of this product', // kept in English
  ok: 'Ok', // kept in English
  on: 'vào',
  onSale: 'On Sale', // kept in English
  options: 'Tùy chọn',
  optionsTotal: ['Tổng số tùy chọn: ', ''],
  or: 'HOẶC',
  orLoginWith: 'hoặc đăng nhập bằng',
  orderDate: 'Ngày đặt hàng',
  orderDetail: 'Chi tiết đơn hàng',
  orderHistory: 'Lịch sử đơn hàng',
  orderId: 'Mã đơn hàng:',
  orderNo: 'Đơn hàng số',
  orderNotes: 'Ghi chú đơn hàng',
  orderStatusCancelled: 'Cancelled', // kept in English
  orderStatusCompleted: 'Completed', // kept in English
  orderStatusFailed: 'Failed', // kept in English
  orderStatusOnHold: 'On-hold', // kept in English
  orderStatusPending: 'Đang chờ',
  orderStatusPendingPayment: 'Pending Payment', // kept in English
  orderStatusProcessing: 'Processing', // kept in English
  orderStatusRefunded: 'Refunded', // kept in English
  // Kept in English.
  orderSuccessMsg1:
    'You can check status of your order by using our delivery status feature. You will receive an order confirmation e-mail with details of your order and a link to track its progress.',
  orderSuccessMsg2:
    'Bạn có thể đăng nhập vào tài khoản bằng email và mật khẩu đã tạo trước đó. Trong tài khoản, bạn có thể sửa thông tin cá nhân, xem lịch sử giao dịch và thay đổi đăng ký nhận bản tin.',
  orderSuccessTitle1: "You've successfully placed the order", // kept in English
  orderSuccessTitle2: 'Tài khoản của bạn',
  orderTotal: 'Tổng đơn hàng',
  outOfStock: 'Hết hàng',
  password: 'Password', // kept in English
  payNow: 'Thanh toán ngay',
  payment: 'Thanh toán',
  paymentMethod: 'Phương thức thanh toán',
  paymentMethods: 'Các phương thức thanh toán',
  pending: 'Đang chờ xử lý',
  persian: 'Tiếng Ba Tư',
  phone: 'Phone', // kept in English
  phoneIsRequired: 'Vui lòng nhập số điện thoại',
  phoneNumber: 'Số điện thoại',
  phoneNumberVerification: 'Phone Number Verification', // kept in English
  pickADate: 'Chọn ngày và giờ',
  placeMyOrder: 'Đặt hàng',
  pleaseAgreeTerms: 'Please agree with our terms', // kept in English
  pleaseCheckInternet: 'Please checking internet connection!', // kept in English
  pleaseFillCode: 'Please fill your code', // kept in English
  pleaseInput: 'Dữ liệu nhập bị thiếu ', // ends with a blank
  pleaseInputFillAllFields: 'Please input fill in all fields', // kept in English
  pleaseSelectAllAttributes: 'Please choose an option for each attribute of the product', // kept in English
  pleaseSelectRequiredOptions: 'Vui lòng chọn các tùy chọn bắt buộc!',
  pleaseSignInBeforeUploading: 'Vui lòng đăng nhập trước khi tải tệp lên',
  pleasefillUpAllCellsProperly: '*Please fill up all the cells properly', // kept in English
  point: 'Điểm',
  // Kept in English.
  pointRewardMessage: 'There is the Discount Rule for applying your points to Cart',
  postProduct: 'Đăng sản phẩm',
  prev: 'Trước',
  prices: 'Thực đơn',
  // Kept in English.
  // Kept in English: one text with the other catalogues that keep it so.
  privacyTerms: kEnglishPrivacyTerms,
  private: 'Riêng tư',
  product: 'Sản phẩm',
  productAdded: 'Đã thêm sản phẩm',
  productName: 'Tên sản phẩm',
  productRating: 'Đánh giá của bạn',
  productType: 'Loại sản phẩm',
  products: 'Sản phẩm',
  publish: 'Xuất bản',
  pullToLoadMore: 'Kéo để tải thêm',
  rate: 'Rate', // kept in English
  rateTheApp: 'Đánh giá ứng dụng',
  rateThisApp: 'Rate this app', // kept in English
  // Kept in English.
  rateThisAppDescription:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rating: 'Xếp hạng',
  ratingFirst: 'Vui lòng chấm điểm trước khi gửi bình luận',
  readReviews: 'Đánh giá',
  recentSearches: 'Lịch sử',
  recentView: 'Đã xem gần đây',
  recents: 'Gần đây',
  refresh: 'Refresh', // kept in English
  refundOrderFailed: 'Yêu cầu hoàn tiền cho đơn hàng không thành công',
  refundOrderSuccess: 'Đã gửi yêu cầu hoàn tiền cho đơn hàng thành công!',
  refundRequest: 'Yêu cầu hoàn tiền',
  refunds: 'Hoàn tiền',
  registerAsVendor: 'Register as Vendor user', // kept in English
  regularPrice: 'Giá gốc',
  releaseToLoadMore: 'Thả ra để tải thêm',
  reloadTheApp: 'Tải lại ứng dụng',
  remove: 'Remove', // kept in English
  removeFromWishList: 'Xóa khỏi danh sách yêu thích',
  requestBooking: 'Yêu cầu đặt chỗ',
  resend: ' RESEND', // kept in English
  reset: 'Đặt lại',
  resetPassword: 'Đặt lại mật khẩu',
  resetYourPassword: 'Đặt lại mật khẩu của bạn',
  review: 'Xem lại',
  reviewApproval: 'Duyệt đánh giá',
  reviewPendingApproval: 'Đánh giá của bạn đã được gửi và đang chờ duyệt!',
  reviewSent: 'Đánh giá của bạn đã được gửi!',
  reviews: 'Đánh giá',
  romanian: 'Romanian', // kept in English
  russian: 'Russian', // kept in English
  sale: ['Sale ', ' %'], // a blank before "%"
  salePrice: 'Giá khuyến mãi',
  saveAddress: 'Lưu địa chỉ',
  saveAddressSuccess: 'Your address is exist in your local', // kept in English
  saveForLater: 'Lưu để mua sau',
  saveToWishList: 'Lưu vào danh sách yêu thích',
  search: 'Tìm kiếm',
  searchForItems: 'Tìm kiếm sản phẩm',
  searchInput: 'Vui lòng nhập nội dung vào ô tìm kiếm',
  searchOrderId: 'Tìm theo mã đơn hàng...',
  searchPlace: 'Search Place', // kept in English
  searchingAddress: 'Đang tìm địa chỉ',
  secondsAgo: ['', ' seconds ago'], // kept in English
  seeAll: 'Xem tất cả',
  selectAddress: 'Chọn địa chỉ',
  selectAll: 'Chọn tất cả',
  selectFileCancelled: 'Đã hủy chọn tệp!',
  selectImage: 'Chọn hình ảnh',
  selectNone: 'Bỏ chọn tất cả',
  selectTheColor: 'Chọn màu ', // ends with a blank
  selectThePoint: 'Select the point', // kept in English
  selectTheQuantity: 'Chọn số lượng ', // ends with a blank
  selectTheSize: 'Chọn kích thước',
  send: 'Gửi',
  sendSMSCode: 'Get code', // kept in English
  serbian: 'Tiếng Serbia',
  settings: 'Cài đặt',
  share: 'Chia sẻ',
  shipping: 'Giao hàng',
  shippingAddress: 'Địa chỉ giao hàng',
  shippingMethod: 'Phương thức giao hàng',
  shop: 'Cửa hàng',
  shopEmail: 'Email cửa hàng',
  shopName: 'Tên cửa hàng',
  shopOrders: 'Đơn hàng của cửa hàng',
  shopPhone: 'Số điện thoại cửa hàng',
  shopSlug: 'Đường dẫn tĩnh của cửa hàng',
  shoppingCartItems: ['Shopping cart, ', ' items'], // kept in English
  shortDescription: 'Mô tả ngắn',
  showAllMyOrdered: 'Xem tất cả đơn hàng của tôi',
  showDetails: 'Xem chi tiết',
  showGallery: 'Show Gallery', // kept in English
  signIn: 'Đăng nhập',
  signInWithEmail: 'Đăng nhập bằng ', // ends with a blank
  signUp: 'Đăng ký',
  signup: 'Đăng ký',
  simple: 'Đơn giản',
  size: 'Kích thước',
  skip: 'Bỏ qua',
  sku: 'SKU', // kept in English
  sold: ['Đã bán: ', ''],
  soldBy: 'Sold by', // kept in English
  somethingWentWrong: 'Đã xảy ra lỗi',
  spanish: 'Tiếng Tây Ban Nha',
  startShopping: 'Bắt đầu mua sắm',
  stateIsRequired: 'Vui lòng nhập tỉnh/bang',
  stateProvince: 'Tỉnh / Bang',
  status: 'Trạng thái',
  stock: 'Tồn kho',
  stockQuantity: 'Số lượng tồn kho',
  storeListBanner: 'Banner danh sách cửa hàng',
  storeLogo: 'Logo cửa hàng',
  storeMobileBanner: 'Banner di động của cửa hàng',
  storeSettings: 'Cài đặt cửa hàng',
  storeSliderBanner: 'Banner trình chiếu của cửa hàng',
  storeStaticBanner: 'Banner tĩnh của cửa hàng',
  stores: 'Cửa hàng',
  street: 'Đường',
  street2: 'Đường 2',
  streetIsRequired: 'Vui lòng nhập tên đường',
  streetName: 'Tên đường',
  streetNameApartment: 'Apartment', // kept in English
  streetNameBlock: 'Block', // kept in English
  subtotal: 'Tạm tính',
  tags: 'Thẻ',
  takePicture: 'Chụp ảnh',
  tapSelectLocation: 'Tap to select this location', // kept in English
  tax: 'Thuế',
  thailand: 'Thai', // kept in English
  thisDateIsNotAvailable: 'Ngày này không khả dụng',
  thisFeatureDoesNotSupportTheCurrentLanguage: 'Tính năng này không hỗ trợ ngôn ngữ hiện tại',
  thisPlatformNotSupportWebview: 'This platform is not support for webview', // kept in English
  tickets: 'Vé',
  total: 'Tổng cộng',
  totalCartValue: "Total order's value must be at least", // kept in English
  totalProducts: ['', ' sản phẩm'],
  totalTax: 'Tổng thuế',
  trackingNumberIs: 'Mã vận đơn là',
  trackingPage: 'Trang theo dõi',
  transactionCancelled: 'Giao dịch đã bị hủy',
  turkish: 'Turkish', // kept in English
  typeYourMessage: 'Nhập tin nhắn của bạn...',
  ukrainian: 'Tiếng Ukraina',
  unavailable: 'Không có sẵn',
  undo: 'Undo', // kept in English
  update: 'Cập nhật',
  updateFailed: 'Cập nhật thất bại!',
  updateInfo: 'Cập nhật thông tin',
  updateStatus: 'Cập nhật trạng thái',
  updateSuccess: 'Cập nhật thành công!',
  updateUserInfor: 'Cập nhật hồ sơ',
  uploadFile: 'Tải tệp lên',
  uploadProduct: 'Tải sản phẩm lên',
  uploading: 'Đang tải lên',
  url: 'URL', // kept in English
  useNow: 'Dùng ngay',
  username: 'Username', // kept in English
  validUntilDate: ['Có hiệu lực cho đến ', ''],
  variable: 'Có biến thể',
  variation: 'Biến thể',
  vendorAdmin: 'Vendor Admin', // kept in English
  vendorInfo: 'Thông tin nhà bán hàng',
  verifySMSCode: 'Verify', // kept in English
  video: 'Video', // kept in English
  vietnamese: 'Tiếng Việt',
  visible: 'Hiển thị',
  visitStore: 'Ghé thăm cửa hàng',
  waitForLoad: 'Đang chờ tải hình ảnh',
  waitForPost: 'Đang chờ đăng sản phẩm',
  waitingForConfirmation: 'Đang chờ xác nhận',
  warning: ['Warning: ', ''], // kept in English
  weFoundProducts: ['Chúng tôi tìm thấy ', ' sản phẩm'],
  week: ['Tuần ', ''],
  welcome: 'Chào mừng',
  womanCollections: 'Bộ sưu tập nữ',
  writeComment: 'Viết bình luận của bạn',
  writeYourNote: 'Write your note', // kept in English
  yes: 'Yes', // kept in English
  youCanOnlyPurchase: 'Bạn chỉ có thể mua',
  youHaveBeenSaveAddressYourLocal: 'Bạn đã lưu địa chỉ trên thiết bị',
  youHavePoints: 'Bạn có $point điểm', // "$point" is plain text, not a placeholder
  youMightAlsoLike: 'Có thể bạn cũng thích',
  yourAddressExistYourLocal: 'Địa chỉ của bạn đã có trên thiết bị',
  yourBagIsEmpty: 'Giỏ hàng của bạn đang trống',
  yourBookingDetail: 'Chi tiết đặt chỗ của bạn',
  yourEarningsThisMonth: 'Thu nhập tháng này của bạn',
  yourNote: 'Ghi chú của bạn',
  yourOrders: 'Đơn hàng của bạn',
  yourUsernameEmail: 'Tên đăng nhập hoặc email của bạn',
  zipCode: 'Mã bưu điện',
  zipCodeIsRequired: 'Vui lòng nhập mã bưu điện',
} as const satisfies CompleteRows;

export const messages = catalogue('vi', () => vietnameseRows);
