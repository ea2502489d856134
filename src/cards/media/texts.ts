/** The texts of video cards. */
export const videoTexts = {
  downloading: 'Downloading...',
  deleteTitle: 'Delete video',
  deleteMessage:
    "Are you sure you'd like to delete the video from your device? You will not be able to view the video offline unless you re-download it.",
  cancel: 'Cancel',
  delete: 'Delete',
  downloadLabel: 'Download video',
  deleteLabel: 'Delete downloaded video',
  downloadFailedTitle: 'Download failed',
  downloadFailed:
    'The video could not be downloaded. Check the connection and the space on the device, then try again.',
};
