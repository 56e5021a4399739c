// Stands in for libdispatch: the app only names the main queue here.
#ifndef QM_DISPATCH_STANDIN
#define QM_DISPATCH_STANDIN
typedef struct qm_dispatch_queue *dispatch_queue_t;
static inline dispatch_queue_t dispatch_get_main_queue(void)
{
  return (dispatch_queue_t)0;
}
#endif
