// Folder of the investment-attraction images, relative to the app's page so it works under any base.
export const MANAGEMENT_IMG = 'pagesPark/static/image/park/management/'
