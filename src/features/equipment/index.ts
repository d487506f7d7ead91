// What other features may use of the equipment feature: the equipment tiles grouped by room,
// the single tile, and the habitation's equipment as model objects. Everything else in this
// folder is its own.
export { default as EquipmentGroups } from './presentations/EquipmentGroups.vue'
export { default as EquipmentIconItemPresentation } from './presentations/EquipmentIconItemPresentation.vue'
export { habitationEquipments } from './services/habitationEquipments'
