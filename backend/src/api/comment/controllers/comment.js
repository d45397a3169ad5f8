'use strict';

const { factories } = require('@strapi/strapi');
const { trimmingPopulatedDevices } = require('../../device/populated');

const UID = 'api::comment.comment';

module.exports = factories.createCoreController(UID, trimmingPopulatedDevices(UID));
