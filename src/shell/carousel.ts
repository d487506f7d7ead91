// The carousel, loaded with the first screen that shows one.
import 'swiper/css'
import 'swiper/css/pagination'
import { Autoplay, Pagination } from 'swiper/modules'

export { Swiper, SwiperSlide } from 'swiper/vue'

/** The carousel's optional parts the screens use: page dots and autoplay. */
export const carouselModules = [Pagination, Autoplay]
