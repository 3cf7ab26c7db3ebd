/** What the task logic asks of the services, filled in at start-up. */
export const service_hooks = {
  /** Recomputes the reminder plan and hands it to the device. */
  set_notifications: (): void => undefined,
  /** Asks the store-rating service to consider a review prompt. */
  review_app_prompt: (): void => undefined,
};

const initial_services = { ...service_hooks };

export function reset_service_hooks() {
  Object.assign(service_hooks, initial_services);
}
