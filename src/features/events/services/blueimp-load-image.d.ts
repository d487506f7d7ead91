// The library's types describe its bundle; the resizer loads only the parts it needs, which
// are the same function with fewer abilities.
declare module 'blueimp-load-image/js/load-image' {
  import loadImage from 'blueimp-load-image'
  export default loadImage
}
declare module 'blueimp-load-image/js/load-image-scale'
declare module 'blueimp-load-image/js/load-image-meta'
declare module 'blueimp-load-image/js/load-image-exif'
declare module 'blueimp-load-image/js/load-image-orientation'
