// What other features may use of the events feature: the documents and photos widgets, the
// attachment of media to their owner, the equipment picked for a new event, and an
// equipment's event and warranty carousels and cards with the order and the warranty status
// they follow, the photo uploader with its hub, and the event proposals of an article.
// Everything else in this folder is its own.
export { default as PhotoCarouselContainer } from './containers/PhotoCarouselContainer.vue'
export { default as FileUpload } from './containers/FileUpload.vue'
export { default as GenericDocumentsSwiper } from './containers/GenericDocumentsSwiper.vue'
export { default as DocumentCollection } from './containers/DocumentCollection.vue'
export * from './services/mediaAttachment'
export { EquipmentChoiceService } from './services/EquipmentChoiceService'
export { default as EventSliderContainer } from './containers/EventSliderContainer.vue'
export { default as WarrantySlider } from './presentations/WarrantySlider.vue'
export { carouselEvents } from './services/eventCarousel'
export * from './services/warrantyStatus'
export { eventCarousel } from './services/eventCarousel'
export type { EventCarousel } from './services/eventCarousel'
export { default as EventDetailsCard } from './presentations/EventDetailsCard.vue'
export { default as WarrantyCard } from './presentations/WarrantyCard.vue'
export { default as GenericImageUploader } from './containers/GenericImageUploader.vue'
export { EQUIPMENT_IMAGE_UPLOAD_EVENT, imageUploadBus } from './services/imageUploadBus'
export { default as HandlerEventProposal } from './presentations/HandlerEventProposal.vue'
export * from './services/eventProposals'
export { reportWriteFailure } from './services/writeFailure'
