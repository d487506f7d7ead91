// The carousel, loaded with the first screen that shows one.
import 'swiper/css'
import 'swiper/css/pagination'

export { Swiper, SwiperSlide } from 'swiper/vue'
export { Autoplay, Navigation, Pagination } from 'swiper/modules'
