/** The flash message of a failed move or deletion of rooms. */
export const roomsFailedFlash = {
  message: 'Une erreur est survenue, veuillez réessayer.',
  icon: 'icon-warning',
  timeout: 3000,
}
